import { attendanceButton } from './check-in-steps';
import { expect, homeTab, openApp, openHome, test } from './fixtures';

// In a phone browser the back gesture is the browser's back: it must close the screen or
// dialog on top, as Android's back does, not leave the app.
test.describe("the browser's back", () => {
  // A phone: touch is what makes the stack navigator apply its mobile viewport rule.
  test.use({ hasTouch: true, isMobile: true });

  test.describe('signed in', () => {
    test.use({ signedIn: true });

    test('closes the page on top and keeps the home shell whole', async ({ page, appUrl }) => {
      await openHome(page, appUrl);
      await expect(attendanceButton(page)).toBeVisible();

      await page.getByRole('button', { name: 'Notifikasi' }).first().click();
      await expect(page.getByTestId('notification-page')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('notification-page')).toBeHidden();
      expect(new URL(page.url()).pathname).toBe('/home');
      // The tab bar is still in the window, not pushed below it.
      const bar = (await homeTab(page, 'Riwayat').boundingBox())!;
      expect(bar.y + bar.height).toBeLessThanOrEqual(page.viewportSize()!.height);
      expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBe(
        page.viewportSize()!.height,
      );

      // Again, from the profile's security page.
      await homeTab(page, 'Profil').click();
      await page.getByRole('button', { name: 'Keamanan Akun' }).click();
      await expect(page.getByTestId('security-view')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('security-view')).toBeHidden();
      await expect(homeTab(page, 'Profil')).toBeInViewport();
    });
  });

  test('goes from the terms back to onboarding', async ({ page, appUrl }) => {
    await openApp(page, appUrl, '/onboarding');
    await page.getByRole('link', { name: 'Syarat dan Ketentuan' }).click();
    await expect(page.getByTestId('tnc-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('tnc-page')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toBeVisible();
  });

  test('opens the cancel dialog on the profile registration instead of leaving', async ({ page, appUrl }) => {
    await openApp(page, appUrl, '/register-profile?email=tono%40sorvi.id');
    await expect(page.getByTestId('register-profile-view')).toBeVisible();
    await page.goBack();
    const dialog = page.getByRole('dialog', { name: 'Batalkan dan hapus data?' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Batalkan' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('register-profile-view')).toBeVisible();
  });
});
