import type { Locator, Page } from '@playwright/test';

import { attendanceButton } from './check-in-steps';
import { expect, homeTab, openApp, openHome, test } from './fixtures';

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
    const login = page.getByRole('button', { name: 'Masuk', exact: true });
    const register = page.getByRole('button', { name: 'Daftar', exact: true });
    await expectInside(column, [login, register], PHONE_WIDTH / 2);
    // Side by side, equally wide.
    expect((await box(login)).width).toBeCloseTo((await box(register)).width, 0);

    await login.click();
    const form = page.getByTestId('login-view');
    await expect(form).toBeVisible();
    await expectCentredColumn(page);
    await expectInside(column, [
      form.getByLabel('Email', { exact: true }),
      form.getByLabel('Password', { exact: true }),
      form.getByRole('button', { name: 'Masuk', exact: true }),
      form.getByRole('link', { name: 'Kebijakan Privasi' }),
    ]);
  });

  test.describe('signed in', () => {
    test.use({ signedIn: true });

    test('the tabs and the article are a centred column', async ({ page, appUrl }) => {
      await openHome(page, appUrl);
      const column = await expectCentredColumn(page);
      await expectInside(column, [
        attendanceButton(page),
        page.getByRole('region', { name: 'Peta posisi kamu saat ini' }),
        page.getByRole('navigation'),
      ]);

      await homeTab(page, 'Riwayat').click();
      const entry = page.getByTestId('history-entry').first();
      await expect(entry).toBeVisible();
      // "Checkin" at the left and its time at the right, a phone's width apart at most.
      await expectInside(column, [
        entry,
        entry.getByText('Checkin'),
        entry.getByText(/\(W[A-Z]+\)$/).first(),
      ]);

      await homeTab(page, 'Leaderboard').click();
      await expect(page.getByTestId('ranking-row').first()).toBeVisible();
      await expectInside(column, [page.getByTestId('podium-week'), page.getByTestId('ranking-row').first()]);

      await homeTab(page, 'Jelajahi').click();
      await page.getByTestId('news-card').first().click();
      const picture = page.getByTestId('news-detail-thumbnail');
      await expect(picture).toBeVisible();
      await expectCentredColumn(page);
      // The picture is drawn a phone's width across, not stretched over the window.
      await expectInside(column, [picture, page.getByTestId('news-detail-body')]);
    });
  });
});
