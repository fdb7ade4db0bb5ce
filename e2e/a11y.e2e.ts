import { expectNoSeriousFindings, latestCode, signInWithForm } from './axe';
import { expect, openApp, test } from './fixtures';

// axe-core on every main screen at phone size: no serious or critical finding, apart from
// the ones listed with their reasons in ./axe.ts.

// The site's content policy refuses inline scripts, which is how axe-core gets in.
test.use({ bypassCSP: true });

test.describe('accessibility', () => {
  test('the screens before sign-in', async ({ page, appUrl }) => {
    await page.goto(appUrl + '/');
    await expect(page.getByTestId('splash-animation')).toBeVisible();
    await expectNoSeriousFindings(page, 'splash');
    await expect(page.getByTestId('splash-animation')).toBeHidden({ timeout: 15_000 });

    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByTestId('onboarding-login')).toBeVisible();
    await expectNoSeriousFindings(page, 'onboarding');

    await page.getByTestId('onboarding-login').click();
    await expect(page.getByTestId('login-view')).toBeVisible();
    await expectNoSeriousFindings(page, 'sign-in');
    // A field message is judged with its field.
    await page.getByTestId('login-email').fill('andi@my-office.com');
    await expect(page.getByRole('alert').first()).toBeVisible();
    await expect(page.getByTestId('login-email')).toHaveAccessibleDescription(/invalid/);
    await expectNoSeriousFindings(page, 'sign-in with field errors');

    await openApp(page, appUrl, '/register');
    await expect(page.getByTestId('register-view')).toBeVisible();
    await expectNoSeriousFindings(page, 'registration');

    await openApp(page, appUrl, '/register-profile?email=tono%40sorvi.id');
    await expect(page.getByTestId('register-profile-view')).toBeVisible();
    await expectNoSeriousFindings(page, 'registration profile');

    await openApp(page, appUrl, '/confirm?email=tono%40sorvi.id');
    await expect(page.getByTestId('confirm-view')).toBeVisible();
    await expectNoSeriousFindings(page, 'code entry');
  });

  test('forgot and reset password', async ({ page, appUrl, servers }) => {
    await openApp(page, appUrl, '/forgot-password');
    await expect(page.getByTestId('forgot-password-view')).toBeVisible();
    await expectNoSeriousFindings(page, 'forgot password');

    await page.getByTestId('forgot-email').fill(servers.demo.email);
    await page.getByTestId('forgot-submit').click();
    await expect(page.getByTestId('otp-dialog')).toBeVisible();
    await expectNoSeriousFindings(page, 'forgot password code dialog');

    const code = await latestCode(servers, servers.demo.email, 'reset');
    await page.getByTestId('forgot-pin-0').click();
    await page.keyboard.type(code);
    await page.getByTestId('otp-dialog-verify').click();
    await expect(page.getByTestId('reset-password-view')).toBeVisible();
    await expectNoSeriousFindings(page, 'reset password');
  });

  test('the signed-in screens, with the tab states in the accessibility tree', async ({
    page,
    appUrl,
    servers,
  }) => {
    await signInWithForm(page, appUrl, servers);
    const tabs = page.getByRole('navigation').getByRole('tablist');
    await expect(tabs.getByRole('tab', { name: 'Jelajahi', selected: true })).toBeVisible();
    await expect(tabs.getByRole('tab', { selected: false })).toHaveCount(4);
    await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toHaveCount(1);
    await expectNoSeriousFindings(page, 'dashboard');

    const screens = [
      { index: 1, name: 'Riwayat', screen: 'history', ready: 'history-list' },
      { index: 2, name: 'Leaderboard', screen: 'leaderboard', ready: 'ranking-week' },
      { index: 3, name: 'Keterlambatan', screen: 'late leaderboard', ready: 'ranking-late' },
      { index: 4, name: 'Profil', screen: 'profile', ready: 'account-view' },
    ];
    for (const { index, name, screen, ready } of screens) {
      await page.getByTestId(`home-tab-${index}`).click();
      await expect(page.getByTestId(ready)).toBeVisible();
      await expect(tabs.getByRole('tab', { name, selected: true })).toBeVisible();
      await expect(tabs.getByRole('tab', { selected: true })).toHaveCount(1);
      await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toHaveCount(1);
      await expectNoSeriousFindings(page, screen);
    }

    // A ranking holds nothing focusable: its scrolling region takes the keyboard itself.
    await page.getByTestId('home-tab-2').click();
    const ranking = page.getByRole('region', { name: 'Leaderboard minggu ini' });
    await ranking.focus();
    await expect(ranking).toBeFocused();
    const top = () => ranking.evaluate((el) => el.scrollTop);
    expect(await top()).toBe(0);
    await page.keyboard.press('PageDown');
    await expect.poll(top).toBeGreaterThan(0);
    await page.getByTestId('home-tab-4').click();

    await page.getByTestId('account-security').click();
    await expect(page.getByTestId('security-view')).toBeVisible();
    await expectNoSeriousFindings(page, 'security');
    await page.getByTestId('security-password').click();
    await expect(page.getByTestId('change-password-view')).toBeVisible();
    await expectNoSeriousFindings(page, 'password change');
    await page.getByTestId('change-password-new').fill('abc');
    await expect(page.getByTestId('change-password-view').getByRole('alert').first()).toBeVisible();
    await expect(page.getByTestId('change-password-new')).toHaveAccessibleDescription(/.+/);
    await expectNoSeriousFindings(page, 'password change with field errors');
    await page.getByTestId('change-password-view').getByTestId('top-bar-back').click();
    await page.getByTestId('security-view').getByTestId('top-bar-back').click();

    await page.getByTestId('home-tab-0').click();
    await page.getByTestId('bell-button').click();
    await expect(page.getByTestId('notification-page')).toBeVisible();
    await expectNoSeriousFindings(page, 'notifications');
    await page.getByTestId('notification-page').getByTestId('top-bar-back').click();

    await page.getByTestId('news-card').first().click();
    await expect(page.getByTestId('news-detail-body')).toBeVisible();
    await expectNoSeriousFindings(page, 'article');
  });

  test('the camera and the cropper, with the crop choice in the accessibility tree', async ({
    page,
    appUrl,
    servers,
  }) => {
    await signInWithForm(page, appUrl, servers);
    await page.getByTestId('attendance-button').click();
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    await expectNoSeriousFindings(page, 'camera');

    await page.getByTestId('camera-capture').click();
    await expect(page.getByTestId('cropper-done')).toBeEnabled();
    await expect(page.getByRole('radio', { name: 'original', checked: true })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'square', checked: false })).toBeVisible();
    await expectNoSeriousFindings(page, 'cropper');
  });
});
