/*
 * Drives the app with key presses and reads back where the focus is. The dialog tests open a
 * dialog from a focused control, press Tab both ways, check that the page underneath is inert,
 * then close the dialog and expect the focus on the control that opened it. The signed-in tests
 * press Space and Enter on tabs and radios, and record the stops Tab makes on the dashboard to
 * compare their order.
 */
import type { Locator, Page } from '@playwright/test';

import { attendanceButton, cameraReady, shutter } from './check-in-steps';
import { backArrow, expect, homeTab, openApp, openHome, test } from './fixtures';

// The keyboard alone: dialogs keep it while they are open, Space works where Enter does,
// and Tab follows the order the screen is drawn in.

/** Whether the focused element is inside the open dialog. */
const focusInDialog = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);

/** Tabs `times` times (backwards with Shift) and says whether focus stayed in the dialog each time. */
async function tabsStayInDialog(page: Page, times: number, shift = false): Promise<boolean> {
  // The focus is checked after every press, because one check at the end would miss a focus that
  // left the dialog and came back.
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
    if (!(await focusInDialog(page))) return false;
  }
  return true;
}

/** The page under the dialog takes no focus, no click and is not heard: it is inert. */
async function expectInert(control: Locator): Promise<void> {
  // `closest` starts at the control itself, so `inert` on it or on an ancestor counts. Polling
  // allows for the attribute being set a moment after the dialog shows.
  await expect.poll(() => control.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
}

test.describe('keyboard', () => {
  test('the cancel dialog of the profile registration keeps the keyboard and gives it back', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl, '/register-profile?email=tono%40sorvi.id');
    const view = page.getByTestId('register-profile-view');
    const back = backArrow(page, 'register-profile-view');
    const name = view.getByLabel('Nama', { exact: true });
    // The focus is put here first so that Enter opens the dialog from this button, the one
    // expected to get the focus back.
    await back.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Batalkan dan hapus data?' });
    await expect(dialog).toBeVisible();

    await expect.poll(() => focusInDialog(page)).toBe(true);
    expect(await tabsStayInDialog(page, 5)).toBe(true);
    expect(await tabsStayInDialog(page, 5, true)).toBe(true);
    await expectInert(name);
    await expectInert(back);

    // Escape closes it, and the control that opened it has the focus again.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(back).toBeFocused();
    await expect.poll(() => name.evaluate((el) => el.closest('[inert]') === null)).toBe(true);

    // "Batalkan" closes it the same way.
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    // The button has the focus as soon as the dialog opens, so the next Enter presses it without a
    // Tab in between.
    await expect(dialog.getByRole('button', { name: 'Batalkan' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    await expect(back).toBeFocused();
  });

  test('the code dialog over "Lupa Password" keeps the keyboard and gives it back', async ({
    page,
    appUrl,
    servers,
  }) => {
    await openApp(page, appUrl, '/forgot-password');
    const email = page.getByTestId('forgot-password-view').getByLabel('Email', { exact: true });
    await email.fill(servers.demo.email);
    const submit = page.getByRole('button', { name: 'Reset Password' });
    await submit.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Verifikasi Akun' });
    await expect(dialog).toBeVisible();

    await expect.poll(() => focusInDialog(page)).toBe(true);
    // Round the close button, the four boxes and "Verifikasi", twice.
    expect(await tabsStayInDialog(page, 14)).toBe(true);
    // With the six stops named above, two rounds take 12 presses; 14 therefore goes past the wrap
    // a second time, here in the other direction.
    expect(await tabsStayInDialog(page, 14, true)).toBe(true);
    await expectInert(email);

    await dialog.getByRole('button', { name: 'Tutup' }).focus();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    await expect(submit).toBeFocused();
  });

  test.describe('signed in', () => {
    // The session is written to localStorage before the first page loads, so these tests start on
    // the home shell without the sign-in form.
    test.use({ signedIn: true });

    test('Space selects a tab and a crop shape, as Enter does', async ({ page, appUrl }) => {
      await openHome(page, appUrl);
      const history = homeTab(page, 'Riwayat');
      await history.focus();
      await page.keyboard.press('Space');
      await expect(history).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('attendance-view')).toBeVisible();
      // "Riwayat" is selected at this point, so Enter has a real change to make and cannot pass on
      // a tab that was selected already.
      const home = homeTab(page, 'Jelajahi');
      await home.focus();
      await page.keyboard.press('Enter');
      await expect(home).toHaveAttribute('aria-selected', 'true');

      await attendanceButton(page).click();
      await cameraReady(page);
      await shutter(page).click();
      const square = page.getByRole('radio', { name: 'square' });
      const original = page.getByRole('radio', { name: 'original' });
      // The starting choice is pinned down first: Space then has to move it to "square", and Enter
      // has to move it back to "original".
      await expect(original).toBeChecked();
      await square.focus();
      await page.keyboard.press('Space');
      await expect(square).toBeChecked();
      await expect(original).not.toBeChecked();
      await original.focus();
      await page.keyboard.press('Enter');
      await expect(original).toBeChecked();
    });

    test('on the dashboard Tab reaches the bell, the map and "Check In" before the news', async ({
      page,
      appUrl,
    }) => {
      await openHome(page, appUrl);
      // The walk below ends at a news card, so one has to be on the page before the first Tab.
      await expect(page.getByTestId('news-card').first()).toBeVisible();
      // From the top of the document, as after a page load.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      const visited: string[] = [];
      // The walk stops at the first news card. The limit of 20 presses turns a card that Tab never
      // reaches into a failed check instead of an endless loop.
      for (let i = 0; i < 20 && !visited.includes('news-card'); i++) {
        await page.keyboard.press('Tab');
        visited.push(
          await page.evaluate(() => {
            // A stop is named by its test id, else its label, else its tag. The map is looked up
            // below by its label, the bell and the cards by their test ids.
            const el = document.activeElement;
            return el?.getAttribute('data-testid') ?? el?.getAttribute('aria-label') ?? el?.tagName ?? '';
          }),
        );
      }
      const at = (stop: string) => visited.indexOf(stop);
      expect(at('news-card'), visited.join(' → ')).toBeGreaterThan(0);
      // indexOf gives -1 for a stop that was never visited, and -1 would pass the "less than"
      // checks below: a missing bell would seem to come before the map. Hence each stop must be
      // found first.
      for (const stop of ['bell-button', 'Peta posisi kamu saat ini', 'attendance-button'])
        expect(at(stop), `${stop} in ${visited.join(' → ')}`).toBeGreaterThanOrEqual(0);
      expect(at('bell-button')).toBeLessThan(at('Peta posisi kamu saat ini'));
      expect(at('Peta posisi kamu saat ini')).toBeLessThan(at('attendance-button'));
      expect(at('attendance-button')).toBeLessThan(at('news-card'));
    });
  });
});
