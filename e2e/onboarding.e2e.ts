import { expect, openApp, test } from './fixtures';

const TITLES = [
  'Selamat Datang di SORVI!',
  'Cari Lokasi Absen Jadi Lebih Mudah dan Cepat',
  'Slip Payroll',
  'Kumpulkan Points dari setiap Absensi',
];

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
    await expect(page.getByTestId('onboarding-segment-1')).toHaveAttribute('aria-valuenow', '100');
    await expect(page.getByText(TITLES[3]!)).toBeInViewport({ timeout: 12_000 });
    for (const k of [1, 2, 3, 4]) {
      await expect(page.getByTestId(`onboarding-segment-${k}`)).toHaveAttribute('aria-valuenow', '100');
    }
    // Longer than a segment takes: whatever would come next has come and been drawn by then.
    await page.clock.runFor(2_500);
    await expect(page.getByText(TITLES[3]!)).toBeInViewport();
    await expect(page.getByTestId('onboarding-segment-4')).toHaveAttribute('aria-valuenow', '100');
  });

  test('a tap on the last segment slides straight to the last page', async ({ page, appUrl }) => {
    await openApp(page, appUrl, '/onboarding');
    await expect(page.getByText(TITLES[0]!)).toBeInViewport();
    await page.getByTestId('onboarding-segment-4').click();
    // Sooner than the pager's own 6 s to page 4.
    await expect(page.getByText(TITLES[3]!)).toBeInViewport({ timeout: 4_000 });
  });

  test('a drag to the left turns the page by hand', async ({ page, appUrl }) => {
    await openApp(page, appUrl, '/onboarding');
    await expect(page.getByText(TITLES[0]!)).toBeInViewport();
    const segment = page.getByTestId('onboarding-segment-1');
    // The segment fills in 2 s from the moment the page showed, which may be well before this
    // line on a busy machine: what is left of it is read from the segment itself.
    const filledBefore = Number(await segment.getAttribute('aria-valuenow'));
    const startedAt = Date.now();
    const timerLeftMs = ((100 - filledBefore) / 100) * 2_000;
    const box = (await page.getByTestId('onboarding-page-1').boundingBox())!;
    const y = box.y + box.height / 3;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.8 - 0.06 * i), y);
    await page.mouse.up();
    await expect(page.getByText(TITLES[1]!)).toBeInViewport({ timeout: 1_000 });
    const fill = Number(await segment.getAttribute('aria-valuenow'));
    // The first segment is still filling: the drag, not the timer, turned the page. On a
    // machine so busy that the drag took what was left of the segment's 2 s, that cannot be told apart.
    const took = Date.now() - startedAt;
    if (took < timerLeftMs - 200) expect(fill).toBeLessThan(100);
    else
      test
        .info()
        .annotations.push({ type: 'slow', description: `drag took ${took} ms of ${timerLeftMs} ms left` });
  });

  test('the terms and the privacy pages open from the consent line and back returns to onboarding', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl, '/onboarding');

    await page.getByTestId('consent-tnc').click();
    await expect(page.getByText('Syarat dan Ketentuan Aplikasi Sorvi')).toBeVisible();
    await expect(page).toHaveURL(/\/tnc$/);
    await page.getByTestId('tnc-page').getByTestId('top-bar-back').click();
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByTestId('onboarding-login')).toBeVisible();

    await page.getByTestId('consent-privacy').click();
    await expect(page.getByText('Kebijakan Privasi Sorvi', { exact: true })).toBeVisible();
    const credits = page.getByTestId('privacy-credits');
    await credits.scrollIntoViewIfNeeded();
    await expect(credits).toBeInViewport();
    await expect(page.getByTestId('privacy-page').getByTestId('info-footer')).toBeVisible();
    await page.getByTestId('privacy-page').getByTestId('top-bar-back').click();
    await expect(page).toHaveURL(/\/onboarding$/);
  });

  test('"Masuk" and "Daftar" open their screens over onboarding', async ({ page, appUrl }) => {
    await openApp(page, appUrl, '/onboarding');
    await page.getByTestId('onboarding-login').click();
    await expect(page.getByTestId('login-view')).toBeVisible();
    await page.getByTestId('login-view').getByTestId('top-bar-close').click();
    await expect(page).toHaveURL(/\/onboarding$/);

    await page.getByTestId('onboarding-register').click();
    await expect(page.getByTestId('register-view')).toBeVisible();
    await page.getByTestId('register-view').getByTestId('top-bar-close').click();
    await expect(page).toHaveURL(/\/onboarding$/);
  });
});
