/*
 * Follows one account through a password change and a sign-out in a single test, because each
 * stage needs the state left by the one before. It starts with a session already in place and uses
 * the sign-in form only at the end, when the old password must be refused and the new one
 * accepted.
 */
import { back, expect, homeTab, notice, openApp, openHome, signInWithForm, test } from './fixtures';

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

    await homeTab(page, 'Profil').click();
    const profile = page.getByTestId('account-view');
    // The first letters of the two words in the name checked next.
    await expect(profile.getByTestId('account-initials')).toHaveText('AP');
    await expect(profile.getByTestId('account-name')).toHaveText('Andi Pratama');
    await expect(profile.getByTestId('account-email')).toHaveText(email);

    await profile.getByRole('button', { name: 'Keamanan Akun' }).click();
    const security = page.getByTestId('security-view');
    await expect(security.getByText('Keamanan Akun', { exact: true })).toBeVisible();
    await security.getByRole('button', { name: 'Ubah Password' }).click();

    const form = page.getByTestId('change-password-view');
    await expect(form.getByText('Ubah Password', { exact: true })).toBeVisible();
    const repeat = form.getByLabel('Konfirmasi Password Baru', { exact: true });
    const save = form.getByRole('button', { name: 'Simpan Password' });
    await form.getByLabel('Password Saat Ini', { exact: true }).fill(password);
    await form.getByLabel('Password Baru', { exact: true }).fill(next);
    // Differs from the new password by one trailing space, so a comparison that trimmed its input
    // would wrongly accept it.
    await repeat.fill(`${next} `);
    await save.click();
    await expect(notice(page)).toHaveText('Password tidak sama');

    await repeat.fill(next);
    await save.click();
    await expect(notice(page)).toHaveText('Password berhasil diubah');
    // A count of zero means that the page has left the document, not merely that it is hidden.
    await expect(page.getByTestId('change-password-view')).toHaveCount(0);
    await expect(page.getByTestId('security-view')).toBeVisible();

    await back(page, 'security-view');
    await profile.getByRole('button', { name: 'Keluar' }).click();
    await expect(page.getByTestId('login-view')).toBeVisible();
    await expect(page.getByTestId('home-view')).toHaveCount(0);
    // Nothing to close back to: the sign-in page offers no x.
    await expect(page.getByTestId('login-view').getByRole('button', { name: 'Tutup' })).toHaveCount(0);

    // Back leads nowhere near the home shell, and neither does a fresh start.
    await page.goBack().catch(() => null);
    await expect(page.getByTestId('home-view')).toHaveCount(0);
    // A full load makes the app start from what the browser has stored, so a session that survived
    // the sign-out would show here.
    await page.goto(appUrl);
    await expect(page.getByTestId('splash-view')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/(onboarding|login)$/, { timeout: 15_000 });
    await expect(page.getByTestId('home-view')).toHaveCount(0);
    // getItem gives null only for a missing key, so an entry left behind with an empty value would
    // fail as well.
    expect(
      await page.evaluate(() => [localStorage.getItem('sorvi:token'), localStorage.getItem('sorvi:user')]),
    ).toEqual([null, null]);

    await openApp(page, appUrl, '/login');
    // The old password goes first, while there is no session. After a successful sign-in the form
    // would be gone.
    await signInWithForm(page, email, password);
    await expect(notice(page)).toBeVisible();
    await expect(page.getByTestId('home-view')).toHaveCount(0);
    await signInWithForm(page, email, next);
    await expect(page.getByTestId('home-view')).toBeVisible();
  });
});
