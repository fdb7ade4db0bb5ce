import { expect, test } from './fixtures';

test.describe('start-up', () => {
  test('shows the splash animation, then the logo screen, then onboarding for a first launch', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl);
    await expect(page.getByTestId('splash-animation')).toBeVisible();
    // The animation plays in the browser from the shipped engine.
    await expect(page.locator('canvas')).toBeVisible();
    await expect(page.getByTestId('splash-view')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('splash-animation')).toBeHidden();
    await expect(page.getByTestId('splash-view')).toBeHidden({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/onboarding$/);
  });

  test('never asks a CDN for the animation engine', async ({ page, appUrl }) => {
    const outside: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(appUrl)) outside.push(request.url());
    });
    await page.goto(appUrl);
    await expect(page.getByTestId('splash-view')).toBeVisible({ timeout: 10_000 });
    expect(outside.filter((url) => !url.startsWith('data:'))).toEqual([]);
  });
});
