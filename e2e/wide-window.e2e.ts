import type { Locator, Page } from '@playwright/test';

import { expect, openApp, openHome, test } from './fixtures';

// A desktop window: the app is a centred column of a phone's width, not stretched across.
const WINDOW = { width: 1280, height: 800 };
const PHONE_WIDTH = 430;
test.use({ viewport: WINDOW });

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('Not on the page');
  return found;
}

/** The column: a phone's width, in the middle of the window, the whole height. */
async function expectCentredColumn(page: Page): Promise<Box> {
  const column = await box(page.getByTestId('phone-column'));
  expect(column.width).toBe(PHONE_WIDTH);
  expect(column.x).toBeCloseTo((WINDOW.width - PHONE_WIDTH) / 2, 0);
  expect(column.height).toBe(WINDOW.height);
  return column;
}

/** Every one of `locators` lies inside the column, and each is at most `widest` across. */
async function expectInside(column: Box, locators: Locator[], widest = PHONE_WIDTH): Promise<void> {
  for (const locator of locators) {
    const b = await box(locator);
    const name = String(locator);
    expect(b.x, `${name} starts in the column`).toBeGreaterThanOrEqual(column.x - 0.5);
    expect(b.x + b.width, `${name} ends in the column`).toBeLessThanOrEqual(column.x + column.width + 0.5);
    expect(b.width, `${name} is a phone's size`).toBeLessThanOrEqual(widest);
  }
}

test.describe('a wide window', () => {
  test('the screens before sign-in are a centred column', async ({ page, appUrl }) => {
    await openApp(page, appUrl);
    const column = await expectCentredColumn(page);
    const login = page.getByTestId('onboarding-login');
    const register = page.getByTestId('onboarding-register');
    await expectInside(column, [login, register], PHONE_WIDTH / 2);
    // Side by side, equally wide.
    expect((await box(login)).width).toBeCloseTo((await box(register)).width, 0);

    await login.click();
    await expect(page.getByTestId('login-view')).toBeVisible();
    await expectCentredColumn(page);
    await expectInside(column, [
      page.getByTestId('login-email'),
      page.getByTestId('login-password'),
      page.getByTestId('login-submit'),
      page.getByTestId('login-view').getByTestId('consent-privacy'),
    ]);
  });

  test.describe('signed in', () => {
    test.use({ signedIn: true });

    test('the tabs and the article are a centred column', async ({ page, appUrl }) => {
      await openHome(page, appUrl);
      const column = await expectCentredColumn(page);
      await expectInside(column, [
        page.getByTestId('attendance-button'),
        page.getByTestId('dashboard-map'),
        page.getByRole('navigation'),
      ]);

      await page.getByTestId('home-tab-1').click();
      const entry = page.getByTestId('history-entry').first();
      await expect(entry).toBeVisible();
      // "Checkin" at the left and its time at the right, a phone's width apart at most.
      await expectInside(column, [
        entry,
        entry.getByText('Checkin'),
        entry.getByText(/\(W[A-Z]+\)$/).first(),
      ]);

      await page.getByTestId('home-tab-2').click();
      await expect(page.getByTestId('ranking-row').first()).toBeVisible();
      await expectInside(column, [page.getByTestId('podium-week'), page.getByTestId('ranking-row').first()]);

      await page.getByTestId('home-tab-0').click();
      await page.getByTestId('news-card').first().click();
      const picture = page.getByTestId('news-detail-thumbnail');
      await expect(picture).toBeVisible();
      await expectCentredColumn(page);
      // The picture is drawn a phone's width across, not stretched over the window.
      await expectInside(column, [picture, page.getByTestId('news-detail-body')]);
    });
  });
});
