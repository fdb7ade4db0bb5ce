/*
 * Walks the app screen by screen and passes what is showing to expectAccessible. Before a check,
 * the test waits for an element of the new screen, since the check judges whatever is on the page
 * at that moment. The checks are soft assertions, so a finding is recorded and the walk goes on,
 * while a failed navigation step ends its test. Order matters inside a test: a screen is reached
 * from the one before it, and back or a tab click restores the place the next step starts from.
 */
import { expectAccessible, latestCode, signInWithForm } from './axe';
import { attendanceButton, cameraReady, cropperDone, shutter } from './check-in-steps';
import { back, expect, homeTab, notice, openApp, signInWithForm as fillSignIn, test } from './fixtures';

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
    // The splash goes away without a tap. The wait may take up to 15 seconds instead of the
    // default timeout, and the address is checked only after it.
    await expect(page.getByTestId('splash-animation')).toBeHidden({ timeout: 15_000 });

    await expect(page).toHaveURL(/\/onboarding$/);
    // Playwright matches a name as a case-insensitive substring unless exact is set, so a longer
    // label containing this word would match too.
    await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toBeVisible();
    await expectAccessible(page, 'onboarding');
    await page.getByRole('link', { name: 'Syarat dan Ketentuan' }).click();
    await expect(page.getByTestId('tnc-page')).toBeVisible();
    await expectAccessible(page, 'terms');
    // The next link is on the onboarding page, so the terms have to close first.
    await back(page, 'tnc-page');
    await page.getByRole('link', { name: 'Kebijakan Privasi' }).click();
    await expect(page.getByTestId('privacy-page')).toBeVisible();
    await expectAccessible(page, 'privacy');
    await back(page, 'privacy-page');

    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    const login = page.getByTestId('login-view');
    await expect(login).toBeVisible();
    await expectAccessible(page, 'sign-in');
    // A field message is judged with its field.
    const email = login.getByLabel('Email', { exact: true });
    await email.fill('andi@my-office.com');
    await expect(page.getByRole('alert').first()).toBeVisible();
    // The message has to be tied to the field in the accessibility tree. Text that is only drawn
    // beside the field would pass the alert check above and fail here.
    await expect(email).toHaveAccessibleDescription(/invalid/);
    await expectAccessible(page, 'sign-in with field errors');
    // fillSignIn works on the form already open. signInWithForm from ./axe would open the sign-in
    // page again and wait for the attendance button, which a refused password does not reach.
    await fillSignIn(page, servers.demo.email, 'not-the-password');
    await expect(notice(page)).toHaveText('Email atau password salah');
    await expectAccessible(page, 'sign-in with a notice');

    await openApp(page, appUrl, '/register');
    await expect(page.getByTestId('register-view')).toBeVisible();
    await expectAccessible(page, 'registration');

    // %40 is the percent-encoded @ of the address in the query.
    await openApp(page, appUrl, '/register-profile?email=tono%40sorvi.id');
    await expect(page.getByTestId('register-profile-view')).toBeVisible();
    await expectAccessible(page, 'registration profile');
    // Going back here does not leave the page but asks first. With that dialog open,
    // expectAccessible takes its other branch: exactly one named dialog, and no heading of the
    // page underneath.
    await back(page, 'register-profile-view');
    await expect(page.getByRole('dialog', { name: 'Batalkan dan hapus data?' })).toBeVisible();
    await expectAccessible(page, 'registration profile cancel dialog');

    await openApp(page, appUrl, '/confirm?email=tono%40sorvi.id');
    await expect(page.getByTestId('confirm-view')).toBeVisible();
    await expectAccessible(page, 'code entry');
  });

  test('forgot and reset password', async ({ page, appUrl, servers }) => {
    await openApp(page, appUrl, '/forgot-password');
    const forgot = page.getByTestId('forgot-password-view');
    await expect(forgot).toBeVisible();
    await expectAccessible(page, 'forgot password');

    await forgot.getByLabel('Email', { exact: true }).fill(servers.demo.email);
    await page.getByRole('button', { name: 'Reset Password' }).click();
    const dialog = page.getByRole('dialog', { name: 'Verifikasi Akun' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page, 'forgot password code dialog');

    // The code is requested by the button press above, so it can be read only now. latestCode
    // polls the outbox until a code for this purpose is there.
    const code = await latestCode(servers, servers.demo.email, 'reset');
    // Typing goes to whatever has the focus. Only the first of the four boxes is clicked, so the
    // page itself has to carry the later digits into the other boxes.
    await dialog.getByLabel('Kode digit 1 dari 4').click();
    await page.keyboard.type(code);
    await dialog.getByRole('button', { name: 'Verifikasi' }).click();
    const reset = page.getByTestId('reset-password-view');
    await expect(reset).toBeVisible();
    await expectAccessible(page, 'reset password');

    // Without exact, this label would also match the confirmation field, whose label contains it,
    // and Playwright refuses to fill when a locator finds two elements.
    await reset.getByLabel('Password Baru', { exact: true }).fill('Baru12345');
    await reset.getByLabel('Konfirmasi Password Baru', { exact: true }).fill('Baru12345');
    await reset.getByRole('button', { name: 'Simpan Password' }).click();
    await expect(page.getByRole('dialog', { name: 'Reset Password Berhasil' })).toBeVisible();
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
    // Four unselected tabs and the selected one make five: the dashboard checked here and the four
    // that the loop below visits.
    await expect(tabs.getByRole('tab', { selected: false })).toHaveCount(4);
    // Waits for the first article, so that the check covers a dashboard with its news and not one
    // still loading.
    await expect(page.getByTestId('news-card').first()).toBeVisible();
    await expectAccessible(page, 'dashboard');

    // Locators look up nothing until they are used, so those of screens not yet opened can be
    // built here.
    const screens = [
      { name: 'Riwayat', screen: 'history', ready: page.getByRole('region', { name: 'Riwayat Presensi' }) },
      {
        name: 'Leaderboard',
        screen: 'leaderboard',
        ready: page.getByRole('region', { name: 'Leaderboard minggu ini' }),
      },
      {
        name: 'Keterlambatan',
        screen: 'late leaderboard',
        ready: page.getByRole('region', { name: 'Terlambat minggu ini' }),
      },
      { name: 'Profil', screen: 'profile', ready: page.getByTestId('account-view') },
    ] as const;
    for (const { name, screen, ready } of screens) {
      await homeTab(page, name).click();
      await expect(ready).toBeVisible();
      await expect(tabs.getByRole('tab', { name, selected: true })).toBeVisible();
      // The new tab being selected is not enough. A count of one also proves that the tab before
      // it lost its selected state.
      await expect(tabs.getByRole('tab', { selected: true })).toHaveCount(1);
      await expectAccessible(page, screen);
    }

    // A ranking holds nothing focusable: its scrolling region takes the keyboard itself.
    await homeTab(page, 'Leaderboard').click();
    const ranking = page.getByRole('region', { name: 'Leaderboard minggu ini' });
    // On an element that cannot take the focus, focus() does nothing and raises no error, so the
    // assertion after it is the real test.
    await ranking.focus();
    await expect(ranking).toBeFocused();
    const top = () => ranking.evaluate((el) => el.scrollTop);
    // Starting from 0 makes any later value above 0 the work of the key press.
    expect(await top()).toBe(0);
    await page.keyboard.press('PageDown');
    // Polled, because the scroll may happen some time after the key press has returned.
    await expect.poll(top).toBeGreaterThan(0);
    await homeTab(page, 'Profil').click();

    await page.getByRole('button', { name: 'Keamanan Akun' }).click();
    await expect(page.getByTestId('security-view')).toBeVisible();
    await expectAccessible(page, 'security');
    await page.getByRole('button', { name: 'Ubah Password' }).click();
    const change = page.getByTestId('change-password-view');
    await expect(change).toBeVisible();
    await expectAccessible(page, 'password change');
    const next = change.getByLabel('Password Baru', { exact: true });
    await next.fill('abc');
    await expect(change.getByRole('alert').first()).toBeVisible();
    // Any description that is not empty will do, so the wording of the password rule can change
    // without breaking this test.
    await expect(next).toHaveAccessibleDescription(/.+/);
    await expectAccessible(page, 'password change with field errors');
    // The password page lies on top of the security page, so they close in this order.
    await back(page, 'change-password-view');
    await back(page, 'security-view');

    await page.getByRole('button', { name: 'Tentang Sorvi!' }).click();
    await expect(page.getByTestId('about-page')).toBeVisible();
    await expectAccessible(page, 'about');
    await back(page, 'about-page');

    // The notification button and the news cards are reached from the dashboard, so the walk
    // leaves the profile tab first.
    await homeTab(page, 'Jelajahi').click();
    await page.getByRole('button', { name: 'Notifikasi' }).click();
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
    await fillSignIn(page, account.email, account.password);
    // Nothing waits for the home shell by name: the click itself waits until the tab is there,
    // which is after the sign-in has gone through.
    await homeTab(page, 'Riwayat').click();
    await expect(page.getByText('Belum ada riwayat presensi', { exact: true })).toBeVisible();
    await expectAccessible(page, 'empty history');
  });

  test('the camera and the cropper, with the crop choice in the accessibility tree', async ({
    page,
    appUrl,
    servers,
  }) => {
    await signInWithForm(page, appUrl, servers);
    await attendanceButton(page).click();
    await cameraReady(page);
    await expectAccessible(page, 'camera');

    await shutter(page).click();
    // The done button becoming enabled is the sign that the cropper is ready. The radios and the
    // check come after it.
    await expect(cropperDone(page)).toBeEnabled();
    await expect(page.getByRole('radio', { name: 'original', checked: true })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'square', checked: false })).toBeVisible();
    await expectAccessible(page, 'cropper');
  });
});

/** A new employee, with no attendance yet. */
async function registerThroughApi(api: string): Promise<{ email: string; password: string }> {
  const account = { email: 'sinta.baru@sorvi.id', nip: '20260101', password: 'Rahasia123' };
  // The path is joined on as it is, so the base has to end in a slash.
  const reply = await fetch(`${api}auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  // fetch resolves on an error status too, so a refusal has to be turned into an exception here.
  // Otherwise it would show up later as a puzzling sign-in failure.
  if (reply.status !== 201) throw new Error(`The registration was refused (${reply.status})`);
  // Returns what was sent, not the reply, because the caller types this password into the form.
  return account;
}
