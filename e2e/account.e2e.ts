import { expect, notice, openApp, openHome, signInWithForm, test } from './fixtures';

test.describe('the profile tab', () => {
  test.use({ signedIn: true });

  test('shows the user, changes the password, signs out for good, and signs in with the new password', async ({
    page,
    appUrl,
    servers,
  }) => {
    const { email, password } = servers.demo;
    const next = `${password}-baru`;
    await openHome(page, appUrl);

    await page.getByTestId('home-tab-4').click();
    const profile = page.getByTestId('account-view');
    await expect(profile.getByTestId('account-initials')).toHaveText('AP');
    await expect(profile.getByTestId('account-name')).toHaveText('Andi Pratama');
    await expect(profile.getByTestId('account-email')).toHaveText(email);

    await page.getByTestId('account-security').click();
    const security = page.getByTestId('security-view');
    await expect(security.getByText('Keamanan Akun', { exact: true })).toBeVisible();
    await security.getByTestId('security-password').click();

    const form = page.getByTestId('change-password-view');
    await expect(form.getByText('Ubah Password', { exact: true })).toBeVisible();
    await form.getByTestId('change-password-current').fill(password);
    await form.getByTestId('change-password-new').fill(next);
    await form.getByTestId('change-password-confirm').fill(`${next} `);
    await form.getByTestId('change-password-submit').click();
    await expect(notice(page)).toHaveText('Password tidak sama');

    await form.getByTestId('change-password-confirm').fill(next);
    await form.getByTestId('change-password-submit').click();
    await expect(notice(page)).toHaveText('Password berhasil diubah');
    await expect(page.getByTestId('change-password-view')).toHaveCount(0);
    await expect(page.getByTestId('security-view')).toBeVisible();

    await page.getByTestId('security-view').getByTestId('top-bar-back').click();
    await page.getByTestId('account-logout').click();
    await expect(page.getByTestId('login-view')).toBeVisible();
    await expect(page.getByTestId('home-view')).toHaveCount(0);
    // Nothing to close back to: the sign-in page offers no x.
    await expect(page.getByTestId('login-view').getByTestId('top-bar-close')).toHaveCount(0);

    // Back leads nowhere near the home shell, and neither does a fresh start.
    await page.goBack().catch(() => null);
    await expect(page.getByTestId('home-view')).toHaveCount(0);
    await page.goto(appUrl);
    await expect(page.getByTestId('splash-view')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/(onboarding|login)$/, { timeout: 15_000 });
    await expect(page.getByTestId('home-view')).toHaveCount(0);
    expect(
      await page.evaluate(() => [localStorage.getItem('sorvi:token'), localStorage.getItem('sorvi:user')]),
    ).toEqual([null, null]);

    await openApp(page, appUrl, '/login');
    await signInWithForm(page, email, password);
    await expect(notice(page)).toBeVisible();
    await expect(page.getByTestId('home-view')).toHaveCount(0);
    await signInWithForm(page, email, next);
    await expect(page.getByTestId('home-view')).toBeVisible();
  });
});
