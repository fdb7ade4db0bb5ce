import { expectAccessible, latestCode, signInWithForm } from './axe';
import { back, expect, notice, openApp, test } from './fixtures';

// axe-core on every screen at phone size, with the WCAG 2.2 AA and best-practice rules: no
// finding of any impact, apart from the ones listed with their reasons in ./axe.ts. Each
// screen also has one level-1 heading and one main region in the browser's accessibility tree.

// The site's content policy refuses inline scripts, which is how axe-core gets in.
test.use({ bypassCSP: true });

test.describe('accessibility', () => {
  test('the screens before sign-in', async ({ page, appUrl, servers }) => {
    await page.goto(appUrl + '/');
    await expect(page.getByTestId('splash-animation')).toBeVisible();
    await expectAccessible(page, 'splash');
    await expect(page.getByTestId('splash-animation')).toBeHidden({ timeout: 15_000 });

    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByTestId('onboarding-login')).toBeVisible();
    await expectAccessible(page, 'onboarding');
    await page.getByTestId('consent-tnc').click();
    await expect(page.getByTestId('tnc-page')).toBeVisible();
    await expectAccessible(page, 'terms');
    await back(page, 'tnc-page');
    await page.getByTestId('consent-privacy').click();
    await expect(page.getByTestId('privacy-page')).toBeVisible();
    await expectAccessible(page, 'privacy');
    await back(page, 'privacy-page');

    await page.getByTestId('onboarding-login').click();
    await expect(page.getByTestId('login-view')).toBeVisible();
    await expectAccessible(page, 'sign-in');
    // A field message is judged with its field.
    await page.getByTestId('login-email').fill('andi@my-office.com');
    await expect(page.getByRole('alert').first()).toBeVisible();
    await expect(page.getByTestId('login-email')).toHaveAccessibleDescription(/invalid/);
    await expectAccessible(page, 'sign-in with field errors');
    await page.getByTestId('login-email').fill(servers.demo.email);
    await page.getByTestId('login-password').fill('not-the-password');
    await page.getByTestId('login-submit').click();
    await expect(notice(page)).toHaveText('Email atau password salah');
    await expectAccessible(page, 'sign-in with a notice');

    await openApp(page, appUrl, '/register');
    await expect(page.getByTestId('register-view')).toBeVisible();
    await expectAccessible(page, 'registration');

    await openApp(page, appUrl, '/register-profile?email=tono%40sorvi.id');
    await expect(page.getByTestId('register-profile-view')).toBeVisible();
    await expectAccessible(page, 'registration profile');
    await page.getByTestId('register-profile-view').getByTestId('top-bar-back').click();
    await expect(page.getByTestId('register-cancel-dialog')).toBeVisible();
    await expectAccessible(page, 'registration profile cancel dialog');

    await openApp(page, appUrl, '/confirm?email=tono%40sorvi.id');
    await expect(page.getByTestId('confirm-view')).toBeVisible();
    await expectAccessible(page, 'code entry');
  });

  test('forgot and reset password', async ({ page, appUrl, servers }) => {
    await openApp(page, appUrl, '/forgot-password');
    await expect(page.getByTestId('forgot-password-view')).toBeVisible();
    await expectAccessible(page, 'forgot password');

    await page.getByTestId('forgot-email').fill(servers.demo.email);
    await page.getByTestId('forgot-submit').click();
    await expect(page.getByTestId('otp-dialog')).toBeVisible();
    await expectAccessible(page, 'forgot password code dialog');

    const code = await latestCode(servers, servers.demo.email, 'reset');
    await page.getByTestId('forgot-pin-0').click();
    await page.keyboard.type(code);
    await page.getByTestId('otp-dialog-verify').click();
    await expect(page.getByTestId('reset-password-view')).toBeVisible();
    await expectAccessible(page, 'reset password');

    await page.getByTestId('reset-password-new').fill('Baru12345');
    await page.getByTestId('reset-password-repeat').fill('Baru12345');
    await page.getByTestId('reset-password-submit').click();
    await expect(page.getByTestId('reset-success-dialog')).toBeVisible();
    await expectAccessible(page, 'reset password done');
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
    await expect(page.getByTestId('news-card').first()).toBeVisible();
    await expectAccessible(page, 'dashboard');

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
      await expectAccessible(page, screen);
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
    await expectAccessible(page, 'security');
    await page.getByTestId('security-password').click();
    await expect(page.getByTestId('change-password-view')).toBeVisible();
    await expectAccessible(page, 'password change');
    await page.getByTestId('change-password-new').fill('abc');
    await expect(page.getByTestId('change-password-view').getByRole('alert').first()).toBeVisible();
    await expect(page.getByTestId('change-password-new')).toHaveAccessibleDescription(/.+/);
    await expectAccessible(page, 'password change with field errors');
    await back(page, 'change-password-view');
    await back(page, 'security-view');

    await page.getByTestId('account-about').click();
    await expect(page.getByTestId('about-page')).toBeVisible();
    await expectAccessible(page, 'about');
    await back(page, 'about-page');

    await page.getByTestId('home-tab-0').click();
    await page.getByTestId('bell-button').click();
    await expect(page.getByTestId('notification-page')).toBeVisible();
    await expectAccessible(page, 'notifications');
    await back(page, 'notification-page');

    await page.getByTestId('news-card').first().click();
    await expect(page.getByTestId('news-detail-body')).toBeVisible();
    await expectAccessible(page, 'article');
  });

  test('an empty history says so', async ({ page, appUrl, servers }) => {
    const account = await registerThroughApi(servers.api);
    await openApp(page, appUrl, '/login');
    await page.getByTestId('login-email').fill(account.email);
    await page.getByTestId('login-password').fill(account.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('home-tab-1').click();
    await expect(page.getByTestId('history-empty')).toBeVisible();
    await expectAccessible(page, 'empty history');
  });

  test('the camera and the cropper, with the crop choice in the accessibility tree', async ({
    page,
    appUrl,
    servers,
  }) => {
    await signInWithForm(page, appUrl, servers);
    await page.getByTestId('attendance-button').click();
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    await expectAccessible(page, 'camera');

    await page.getByTestId('camera-capture').click();
    await expect(page.getByTestId('cropper-done')).toBeEnabled();
    await expect(page.getByRole('radio', { name: 'original', checked: true })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'square', checked: false })).toBeVisible();
    await expectAccessible(page, 'cropper');
  });
});

/** A new employee, with no attendance yet. */
async function registerThroughApi(api: string): Promise<{ email: string; password: string }> {
  const account = { email: 'sinta.baru@sorvi.id', nip: '20260101', password: 'Rahasia123' };
  const reply = await fetch(`${api}auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  if (reply.status !== 201) throw new Error(`The registration was refused (${reply.status})`);
  return account;
}
