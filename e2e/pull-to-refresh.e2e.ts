import type { Page } from '@playwright/test';

import { attendanceButton } from './check-in-steps';
import { expect, homeTab, openHome, test } from './fixtures';

test.use({ hasTouch: true, isMobile: true });

/** A one-finger drag straight down, as a phone's touch screen sends it. */
async function pullDown(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', fromY);
  for (let i = 1; i <= 12; i++) await touch('touchMove', fromY + ((toY - fromY) * i) / 12);
  await touch('touchEnd', toY);
}

function countRequests(page: Page, part: string): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (r.method() === 'GET' && r.url().includes(part)) count += 1;
  });
  return () => count;
}

/** Resolves after the page has drawn two more frames, so a state change from an event has been drawn. */
async function twoFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

test.describe('pull-to-refresh in the browser', () => {
  test.use({ signedIn: true });

  test('pulling the history down reads it again; a short pull does not', async ({ page, appUrl }) => {
    const reads = countRequests(page, 'attendances/get-attendance-range');
    await openHome(page, appUrl);
    await homeTab(page, 'Riwayat').click();
    await expect(page.getByTestId('history-entry').first()).toBeVisible();
    // The tab reads the history twice as it opens: at creation and a frame later.
    await expect.poll(reads).toBe(2);

    // A read starts by showing the loading placeholder in place of the days.
    await pullDown(page, 200, 200, 260);
    await twoFrames(page);
    expect(await page.getByRole('progressbar', { name: 'Memuat' }).count()).toBe(0);
    await expect(page.getByTestId('history-entry').first()).toBeVisible();

    await pullDown(page, 200, 200, 500);
    await expect.poll(reads).toBe(3);
    await expect(page.getByTestId('history-entry').first()).toBeVisible();
  });

  test("pulling the dashboard down reads today's status again", async ({ page, appUrl }) => {
    const reads = countRequests(page, 'attendances/check-last');
    await openHome(page, appUrl);
    await expect(attendanceButton(page)).toHaveText('Check In');
    // The dashboard reads today's status once as it opens.
    await expect.poll(reads).toBe(1);
    await pullDown(page, 200, 400, 700);
    await expect.poll(reads).toBe(2);
  });
});
