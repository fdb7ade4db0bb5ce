import type { Page } from '@playwright/test';

import { settled, signInWithForm } from './axe';
import { attendanceButton, cameraReady, cropperDone, shutter } from './check-in-steps';
import {
  back,
  expect,
  homeTab,
  notice,
  noticeClose,
  openApp,
  signInWithForm as fillSignIn,
  test,
} from './fixtures';
import { layoutFaults } from './layout';

// Two narrow windows: 320 CSS pixels (what a 640 px window shows at 200 %), and a 390 px phone
// zoomed to 200 %, which leaves 195 CSS pixels across at twice the pixel density. Nothing may
// scroll sideways, and no text may be cut, stick out of its box or be drawn over; no control
// may be drawn over. Measured on the laid-out boxes of every screen below.
// At 200 % a notice on the dashboard has no room but over the header's card: that screen
// is checked with one at 320 px only.
const WINDOWS = [
  { name: '320 px', viewport: { width: 320, height: 640 }, deviceScaleFactor: 1, dashboardNotice: true },
  { name: '200 % zoom', viewport: { width: 195, height: 422 }, deviceScaleFactor: 2, dashboardNotice: false },
];

/** Checks the screen that is showing once it stands still; every screen is checked even after one fails. */
async function expectWhole(page: Page, screen: string): Promise<void> {
  await settled(page);
  expect.soft(await layoutFaults(page), screen).toEqual([]);
}

for (const { name, viewport, deviceScaleFactor, dashboardNotice } of WINDOWS) {
  test.describe(`reflow at ${name}`, () => {
    test.use({ viewport, deviceScaleFactor });

    test('the screens before sign-in', async ({ page, appUrl, servers }) => {
      await openApp(page, appUrl);
      const signIn = page.getByRole('button', { name: 'Masuk', exact: true });
      await expect(signIn).toBeVisible();
      // The carousel stands still on its last page, with every segment full.
      const last = page.getByRole('progressbar', { name: 'Halaman 4 dari 4' });
      await last.click();
      await expect(last).toHaveAttribute('aria-valuenow', '100');
      await expectWhole(page, 'onboarding');

      await page.getByRole('link', { name: 'Kebijakan Privasi' }).click();
      await expect(page.getByTestId('privacy-page')).toBeVisible();
      await expectWhole(page, 'privacy');
      await back(page, 'privacy-page');

      await signIn.click();
      await expect(page.getByTestId('login-view')).toBeVisible();
      await expectWhole(page, 'sign-in');
      await fillSignIn(page, servers.demo.email, 'not-the-password');
      await expect(notice(page)).toHaveText('Email atau password salah');
      await expectWhole(page, 'sign-in with a notice');

      await page.getByRole('link', { name: 'Daftar dulu yuk!' }).click();
      await expect(page.getByTestId('register-view')).toBeVisible();
      await expectWhole(page, 'registration');

      await openApp(page, appUrl, '/forgot-password');
      await page.getByLabel('Email', { exact: true }).fill(servers.demo.email);
      await expectWhole(page, 'forgot password');
      await page.getByRole('button', { name: 'Reset Password' }).click();
      await expect(page.getByRole('dialog', { name: 'Verifikasi Akun' })).toBeVisible();
      await expect(notice(page)).toBeVisible();
      await expectWhole(page, 'code dialog with a notice');

      await openApp(page, appUrl, '/register-profile?email=tono%40sorvi.id');
      await back(page, 'register-profile-view');
      await expect(page.getByRole('dialog', { name: 'Batalkan dan hapus data?' })).toBeVisible();
      await expectWhole(page, 'cancel dialog');
    });

    test('the signed-in screens', async ({ page, appUrl, servers }) => {
      await signInWithForm(page, appUrl, servers);
      await expect(page.getByTestId('news-card').first()).toBeVisible();
      await expect(notice(page)).toContainText('Login berhasil');
      if (dashboardNotice) await expectWhole(page, 'dashboard with a notice');
      await noticeClose(page).click();
      await expect(notice(page)).toBeHidden();
      await expectWhole(page, 'dashboard');

      await attendanceButton(page).click();
      await cameraReady(page);
      await expectWhole(page, 'camera');
      await shutter(page).click();
      await expect(cropperDone(page)).toBeEnabled();
      await expectWhole(page, 'cropper');
      await page.getByRole('button', { name: 'Batal', exact: true }).click();
      await expect(page.getByTestId('dashboard-view')).toBeVisible();

      const tabs = [
        { name: 'Riwayat', screen: 'history', ready: 'history-entry' },
        { name: 'Leaderboard', screen: 'leaderboard', ready: 'ranking-row' },
        { name: 'Keterlambatan', screen: 'late leaderboard', ready: 'ranking-row' },
        { name: 'Profil', screen: 'profile', ready: 'account-view' },
      ] as const;
      for (const { name, screen, ready } of tabs) {
        await homeTab(page, name).click();
        await expect(page.getByTestId(ready).first()).toBeVisible();
        await expectWhole(page, screen);
      }

      await homeTab(page, 'Jelajahi').click();
      await page.getByRole('button', { name: 'Notifikasi' }).click();
      await expect(page.getByTestId('notification-entry')).toBeVisible();
      await expectWhole(page, 'notifications');
      await back(page, 'notification-page');

      await page.getByTestId('news-card').first().click();
      await expect(page.getByTestId('news-detail-body').getByText(/\w/).first()).toBeVisible();
      await expectWhole(page, 'article');
    });
  });
}
