/*
 * Checks that a reminder switched on in the profile appears at its time, and that a refused
 * permission leaves it off. The first test runs twice, with service workers blocked and allowed,
 * because the notification takes a different road in each case. The page's clock is faked, so
 * minutes pass at once, and shown() gathers the titles from both roads to tell which one was used.
 */
import type { Page } from '@playwright/test';

import { expect, homeTab, notice, openHome, test } from './fixtures';

/** Titles of the notifications shown: by the page itself, and by its service worker if any. */
async function shown(page: Page): Promise<{ page: string[]; worker: string[] }> {
  // Either source may be absent: without the recorder or a registration its list is empty. The
  // worker's list holds the notifications still on display, while the page's list keeps every
  // title recorded since it loaded.
  return page.evaluate(async () => {
    const own = (window as unknown as { __shownTitles?: string[] }).__shownTitles ?? [];
    const registration = await navigator.serviceWorker?.getRegistration();
    const fromWorker = registration ? (await registration.getNotifications()).map((n) => n.title) : [];
    return { page: [...own], worker: fromWorker };
  });
}

// Shown by the service worker when the page has one (as a phone's browser demands), else by
// the page itself.
for (const [via, serviceWorkers] of [
  ['the page', 'block'],
  ['the service worker', 'allow'],
] as const) {
  test.describe(`a reminder in the browser, shown by ${via}`, () => {
    test.use({ signedIn: true, serviceWorkers });

    test('a check-in reminder turned on in the profile is shown at its time while the tab is open', async ({
      page,
      context,
      appUrl,
    }) => {
      await context.grantPermissions(['notifications'], { origin: appUrl });
      // Records each notification the page shows (it is drawn by the browser, outside the page).
      await page.addInitScript(() => {
        // The subclass inherits the static side of the real class, such as the permission, so the
        // app can use it unchanged. The title is recorded after super(), so a constructor that
        // throws leaves no entry.
        const Real = window.Notification;
        const titles: string[] = [];
        (window as unknown as { __shownTitles: string[] }).__shownTitles = titles;
        class Recorded extends Real {
          constructor(title: string, options?: NotificationOptions) {
            super(title, options);
            titles.push(title);
          }
        }
        Object.defineProperty(window, 'Notification', {
          value: Recorded,
          configurable: true,
          writable: true,
        });
      });
      // A Monday in Jakarta, five minutes before the default check-in reminder.
      await page.clock.install({ time: new Date('2026-05-04T07:40:00+07:00') });
      await openHome(page, appUrl);
      // Without an active worker the reminder could not take the road this run expects.
      if (serviceWorkers === 'allow') await page.evaluate(() => navigator.serviceWorker.ready);

      await homeTab(page, 'Profil').click();
      const section = page.getByTestId('reminders-section');
      await expect(section.getByText(/Tab yang sudah ditutup tidak mendapat pengingat/)).toBeVisible();
      const checkIn = section.getByRole('switch', { name: 'Pengingat check in' });
      await expect(checkIn).not.toBeChecked();
      await checkIn.click();
      await expect(checkIn).toBeChecked();
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('sorvi:reminders')))
        .toContain('"checkIn":{"enabled":true,"time":"07:45"}');
      // It is still about 07:40, so switching the reminder on must not show anything by itself.
      expect(await shown(page)).toEqual({ page: [], worker: [] });

      // Six minutes, written as minutes and seconds: from 07:40 to about 07:46, just past the
      // reminder at 07:45.
      await page.clock.fastForward('06:00');
      const expected = ['Pengingat check in'];
      await expect
        .poll(() => shown(page))
        .toEqual(
          serviceWorkers === 'allow' ? { page: [], worker: expected } : { page: expected, worker: [] },
        );

      // Shown once: the next one is the check-out at 17:00.
      await page.clock.fastForward('10:00');
      // Now about 07:56. Joining both lists catches a repeat on either road.
      expect([...(await shown(page)).page, ...(await shown(page)).worker]).toEqual(expected);
    });
  });
}

test.describe('reminders in the browser', () => {
  test.use({ signedIn: true });

  test('without the permission the switch goes back off and the notice says how to allow it', async ({
    page,
    appUrl,
  }) => {
    await openHome(page, appUrl);
    await homeTab(page, 'Profil').click();
    const checkOut = page
      .getByTestId('reminders-section')
      .getByRole('switch', { name: 'Pengingat check out' });
    // A plain click, because check() would insist on the switch staying on.
    await checkOut.click();
    await expect(notice(page)).toContainText('Izin notifikasi ditolak');
    await expect(notice(page)).toContainText('pengaturan situs browser');
    // The switch was off before the click as well, so this means something only after the notice
    // has shown the refusal.
    await expect(checkOut).not.toBeChecked();
    // A refused reminder is not stored at all, not even as switched off.
    expect(await page.evaluate(() => localStorage.getItem('sorvi:reminders'))).toBeNull();
  });
});
