import type { Page } from '@playwright/test';

import { back, expect, openApp, test } from './fixtures';

const TITLES = [
  'Selamat Datang di SORVI!',
  'Cari Lokasi Absen Jadi Lebih Mudah dan Cepat',
  'Slip Payroll',
  'Kumpulkan Points dari setiap Absensi',
];

/** The indicator's segment for page `k` (1 to 4): a progress bar of the page's time. */
const segment = (page: Page, k: number) => page.getByRole('progressbar', { name: `Halaman ${k} dari 4` });

const filled = async (page: Page, k: number) => Number(await segment(page, k).getAttribute('aria-valuenow'));

/**
 * Opens onboarding with the page's clock stopped, so nothing the pager does on its own timers
 * (the 2 s segments, the slides) happens unless the test moves the clock on. The clock is moved
 * on in steps of 100 ms only until the first page shows: its segment has just begun.
 */
async function openWithClockStopped(page: Page, appUrl: string): Promise<void> {
  // Stopped before the first page loads; the jump ahead is far more than the two calls take.
  const now = Date.now();
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now + 10_000);
  await page.goto(appUrl + '/onboarding');
  const first = page.getByRole('heading', { name: TITLES[0]! });
  await expect
    .poll(
      async () => {
        await page.clock.runFor(100);
        return first.isVisible();
      },
      { intervals: [50], timeout: 60_000 },
    )
    .toBe(true);
}

test.describe('onboarding', () => {
  test('a first launch shows onboarding, which advances by itself and stops on page 4 with every segment full', async ({
    page,
    appUrl,
  }) => {
    // The page's clock runs as usual until the end, where it jumps ahead.
    await page.clock.install();
    await openApp(page, appUrl);
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByText(TITLES[0]!)).toBeInViewport();
    await expect(page.getByText(TITLES[1]!)).not.toBeInViewport();

    // Each segment fills in 2 s, then the pager slides on.
    await expect(page.getByText(TITLES[1]!)).toBeInViewport({ timeout: 5_000 });
    await expect(segment(page, 1)).toHaveAttribute('aria-valuenow', '100');
    await expect(page.getByText(TITLES[3]!)).toBeInViewport({ timeout: 12_000 });
    for (const k of [1, 2, 3, 4]) {
      await expect(segment(page, k)).toHaveAttribute('aria-valuenow', '100');
    }
    // Longer than a segment takes: whatever would come next has come and been drawn by then.
    await page.clock.runFor(2_500);
    await expect(page.getByText(TITLES[3]!)).toBeInViewport();
    await expect(segment(page, 4)).toHaveAttribute('aria-valuenow', '100');
  });

  test('a tap on the last segment slides straight to the last page', async ({ page, appUrl }) => {
    await openWithClockStopped(page, appUrl);
    await segment(page, 4).click();
    // The slide takes 300 ms; the pager on its own would need 6 s to reach page 4.
    await page.clock.runFor(400);
    await expect(page.getByText(TITLES[3]!)).toBeInViewport();
  });

  test('a drag to the left turns the page by hand', async ({ page, appUrl }) => {
    await openWithClockStopped(page, appUrl);
    const box = (await page.getByTestId('onboarding-page-1').boundingBox())!;
    const y = box.y + box.height / 3;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // A finger's moves come a frame apart; the pager reads them by their time.
    for (let i = 1; i <= 10; i++) {
      await page.clock.runFor(16);
      await page.mouse.move(box.x + box.width * (0.8 - 0.06 * i), y);
    }
    await page.mouse.up();
    // The settle after the drag takes 250 ms.
    await page.clock.runFor(300);
    await expect(page.getByText(TITLES[1]!)).toBeInViewport();
    // The first segment is still filling: the drag, not the timer, turned the page.
    expect(await filled(page, 1)).toBeLessThan(100);
  });

  test('the terms and the privacy pages open from the consent line and back returns to onboarding', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl, '/onboarding');

    await page.getByRole('link', { name: 'Syarat dan Ketentuan' }).click();
    await expect(page.getByText('Syarat dan Ketentuan Aplikasi Sorvi')).toBeVisible();
    await expect(page).toHaveURL(/\/tnc$/);
    await back(page, 'tnc-page');
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toBeVisible();

    await page.getByRole('link', { name: 'Kebijakan Privasi' }).click();
    await expect(page.getByText('Kebijakan Privasi Sorvi', { exact: true })).toBeVisible();
    const privacy = page.getByTestId('privacy-page');
    const credits = privacy.getByText('Dikembangkan oleh Divisi Teknologi Informasi', { exact: false });
    await credits.scrollIntoViewIfNeeded();
    await expect(credits).toBeInViewport();
    await expect(privacy.getByText('Seluruh hak cipta dilindungi.', { exact: false })).toBeVisible();
    await back(page, 'privacy-page');
    await expect(page).toHaveURL(/\/onboarding$/);
  });

  test('"Masuk" and "Daftar" open their screens over onboarding', async ({ page, appUrl }) => {
    await openApp(page, appUrl, '/onboarding');
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect(page.getByTestId('login-view')).toBeVisible();
    await page.getByTestId('login-view').getByRole('button', { name: 'Tutup' }).click();
    await expect(page).toHaveURL(/\/onboarding$/);

    await page.getByRole('button', { name: 'Daftar', exact: true }).click();
    await expect(page.getByTestId('register-view')).toBeVisible();
    await page.getByTestId('register-view').getByRole('button', { name: 'Tutup' }).click();
    await expect(page).toHaveURL(/\/onboarding$/);
  });
});
