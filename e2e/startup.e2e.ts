/*
 * Follows an ordinary launch from the splash to onboarding, and records console messages and
 * requests as it goes. The listeners are attached before the page opens, so the earliest events
 * are caught too.
 */
import { expect, test } from './fixtures';

test.describe('start-up', () => {
  test('shows the splash animation, then the logo screen, then onboarding for a first launch', async ({
    page,
    appUrl,
  }) => {
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/.test(message.text())) refused.push(message.text());
    });
    await page.goto(appUrl);
    await expect(page.getByTestId('splash-animation')).toBeVisible();
    // The animation plays in the browser, under the page's script policy.
    const drawing = page.getByTestId('lottie-player').locator('svg g');
    await expect(drawing.first()).toBeAttached();
    // The player changes its SVG as it plays, so markup that differs from the first reading shows
    // the animation is running, not just drawn.
    const frame = () => page.getByTestId('lottie-player').innerHTML();
    const first = await frame();
    await expect.poll(frame).not.toBe(first);
    await expect(page.getByTestId('splash-view')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('splash-animation')).toBeHidden();
    await expect(page.getByTestId('splash-view')).toBeHidden({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/onboarding$/);
    expect(refused).toEqual([]);
  });

  test('never asks another host for anything while starting', async ({ page, appUrl }) => {
    const outside: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(appUrl)) outside.push(request.url());
    });
    await page.goto(appUrl);
    await expect(page.getByTestId('splash-view')).toBeVisible({ timeout: 10_000 });
    // A data: URL carries its own content and reaches no host, so it does not count as outside.
    expect(outside.filter((url) => !url.startsWith('data:'))).toEqual([]);
  });
});
