import type { Page } from '@playwright/test';

import { attendanceButton as button, takeAndCrop } from './check-in-steps';
import { expect, homeTab, notice, openApp, openHome, test } from './fixtures';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Waits until the build's service worker has kept the app's files and serves this page. */
async function shellKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test.describe('check in without signal', () => {
  // The journeys elsewhere run without the worker; this one is about it.
  test.use({ signedIn: true, serviceWorkers: 'allow' });

  test('a check-in made offline survives a reload and reaches the history at its own time', async ({
    page,
    context,
    appUrl,
  }) => {
    await openHome(page, appUrl);
    await expect(button(page)).toHaveText('Check In');
    await shellKept(page);

    await context.setOffline(true);
    await button(page).click();
    await takeAndCrop(page);
    await expect(notice(page)).toContainText('Tidak ada sinyal.');
    // A waiting check-in is a status line under the button, read out as it changes.
    const waiting = page.getByRole('status');
    await expect(waiting).toContainText(/Check in pukul \d\d:\d\d menunggu dikirim/);
    const time = /pukul (\d\d:\d\d)/.exec(await waiting.innerText())?.[1];
    // The outcome is not known yet: no second road.
    await expect(button(page)).toBeDisabled();

    // Closed and opened again, still without signal: the service worker starts the app and
    // the check-in is still there.
    await page.reload();
    await expect(page.getByTestId('splash-animation')).toBeHidden({ timeout: 15_000 });
    await expect(page.getByTestId('home-view')).toBeVisible();
    await expect(waiting).toContainText(`Check in pukul ${time} menunggu dikirim`);

    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('attendances/create'));
    await context.setOffline(false);
    const request = await sent;
    expect(request.headers()['idempotency-key']).toMatch(UUID);
    expect(request.headers()['x-queued-submission']).toBe('1');
    await expect(notice(page)).toContainText('Diterima server pukul');
    await expect(waiting).toHaveCount(0);
    await expect(button(page)).toHaveText('Check Out');

    await homeTab(page, 'Riwayat').click();
    const day = page.getByTestId('history-entry').filter({ has: page.getByTestId('history-sent-late') });
    await expect(day).toHaveCount(1);
    await expect(day).toContainText(new RegExp(`Checkin\\s*\\d\\d \\w{3} \\d{4} ${time} \\(`));
    await expect(day.getByTestId('history-sent-late')).toContainText(
      'Dikirim terlambat, diterima server pukul',
    );
  });

  test('the page names the app for installing, and a reload online keeps it working', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl, '/login');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await page.request.get(new URL(href ?? '', appUrl).href)).json()) as {
      name: string;
      start_url: string;
      display: string;
      icons: { src: string; sizes: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Sorvi', start_url: '/', display: 'standalone' });
    expect(manifest.icons.map((i) => i.sizes)).toEqual(['192x192', '512x512']);
    for (const icon of manifest.icons)
      expect((await page.request.get(new URL(icon.src, appUrl).href)).headers()['content-type']).toBe(
        'image/png',
      );
    await shellKept(page);
    // Discoverable for the pages that want it (notifications show through it).
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.scope)).toBe(
      `${appUrl}/`,
    );
    await page.reload();
    await expect(page.getByLabel('Email', { exact: true })).toBeVisible({ timeout: 15_000 });
  });
});
