import type { Page } from '@playwright/test';

import { expect, notice, openHome, test } from './fixtures';

/** Titles of the notifications the page has shown: its own, and its service worker's if any. */
async function shownTitles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const own = (window as unknown as { __shownTitles?: string[] }).__shownTitles ?? [];
    const registration = await navigator.serviceWorker?.getRegistration();
    const fromWorker = registration ? (await registration.getNotifications()).map((n) => n.title) : [];
    return [...own, ...fromWorker];
  });
}

test.describe('reminders in the browser', () => {
  test.use({ signedIn: true });

  test('a check-in reminder turned on in the profile is shown at its time while the tab is open', async ({
    page,
    context,
    appUrl,
  }) => {
    await context.grantPermissions(['notifications'], { origin: appUrl });
    // Records each notification the page shows (it is drawn by the browser, outside the page).
    await page.addInitScript(() => {
      const Real = window.Notification;
      const titles: string[] = [];
      (window as unknown as { __shownTitles: string[] }).__shownTitles = titles;
      class Recorded extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          titles.push(title);
        }
      }
      Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true, writable: true });
    });
    // A Monday in Jakarta, five minutes before the default check-in reminder.
    await page.clock.install({ time: new Date('2026-05-04T07:40:00+07:00') });
    await openHome(page, appUrl);

    await page.getByTestId('home-tab-4').click();
    const section = page.getByTestId('reminders-section');
    await expect(section.getByText(/Tab yang sudah ditutup tidak mendapat pengingat/)).toBeVisible();
    const checkIn = section.getByRole('switch', { name: 'Pengingat check in' });
    await expect(checkIn).not.toBeChecked();
    await checkIn.click();
    await expect(checkIn).toBeChecked();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('sorvi:reminders')))
      .toContain('"checkIn":{"enabled":true,"time":"07:45"}');
    expect(await shownTitles(page)).toEqual([]);

    await page.clock.fastForward('06:00');
    await expect.poll(() => shownTitles(page)).toEqual(['Pengingat check in']);

    // Shown once: the next one is the check-out at 17:00.
    await page.clock.fastForward('10:00');
    expect(await shownTitles(page)).toEqual(['Pengingat check in']);
  });

  test('without the permission the switch goes back off and the notice says how to allow it', async ({
    page,
    appUrl,
  }) => {
    await openHome(page, appUrl);
    await page.getByTestId('home-tab-4').click();
    const checkOut = page
      .getByTestId('reminders-section')
      .getByRole('switch', { name: 'Pengingat check out' });
    await checkOut.click();
    await expect(notice(page)).toContainText('Izin notifikasi ditolak');
    await expect(notice(page)).toContainText('pengaturan situs browser');
    await expect(checkOut).not.toBeChecked();
    expect(await page.evaluate(() => localStorage.getItem('sorvi:reminders'))).toBeNull();
  });
});
