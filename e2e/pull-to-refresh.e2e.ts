import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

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

test.describe('pull-to-refresh in the browser', () => {
  test.beforeEach(async ({ page, appUrl, servers }) => {
    await openApp(page, appUrl, '/login');
    await page.getByTestId('login-email').fill(servers.demo.email);
    await page.getByTestId('login-password').fill(servers.demo.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('attendance-button')).toBeVisible();
  });

  test('pulling the history down reads it again; a short pull does not', async ({ page }) => {
    const reads = countRequests(page, 'attendances/get-attendance-range');
    await page.getByTestId('home-tab-1').click();
    await expect(page.getByTestId('history-entry').first()).toBeVisible();
    await page.waitForTimeout(300);
    const before = reads();
    expect(before).toBeGreaterThanOrEqual(1);

    await pullDown(page, 200, 200, 260);
    await page.waitForTimeout(300);
    expect(reads()).toBe(before);

    await pullDown(page, 200, 200, 500);
    await expect.poll(reads).toBe(before + 1);
    await expect(page.getByTestId('history-entry').first()).toBeVisible();
  });

  test("pulling the dashboard down reads today's status again", async ({ page }) => {
    const reads = countRequests(page, 'attendances/check-last');
    // The start-up reads may be over before counting began: wait until the dashboard is quiet.
    await expect(page.getByTestId('attendance-button')).toHaveText('Check In');
    await page.waitForTimeout(1000);
    const before = reads();
    await pullDown(page, 200, 400, 700);
    await expect.poll(reads).toBe(before + 1);
  });
});
