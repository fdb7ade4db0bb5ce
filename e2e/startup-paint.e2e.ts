/*
 * Checks what the browser paints during start-up by holding back or aborting chosen requests, so
 * that a brief state stays on screen long enough to measure. Positions are read as plain boxes
 * before and after the held files arrive, and compared for exact equality, so a shift of even part
 * of a pixel fails. Each route is set before its page opens, because a request already sent would
 * not be caught.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };

async function box(page: Page, testId: string): Promise<Box | null> {
  // Gives null when the element is not visible, so callers compare the result with a real box
  // before relying on it.
  return page.getByTestId(testId).boundingBox();
}

/** The boxes of every text on the screen, in document order. */
function textBoxes(page: Page): Promise<Box[]> {
  // Node type 3 is a text node: an element counts only if it directly holds non-blank text, which
  // leaves out wrappers that merely contain other elements.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('#root div[dir], #root span, #root [data-testid]'))
      .filter(
        (el) =>
          el.childNodes.length > 0 &&
          Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim()),
      )
      .map((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
  );
}

test.describe('start-up paint', () => {
  test("draws the animation's first frame before the player is in, and nothing moves when the player takes over", async ({
    page,
    appUrl,
  }) => {
    // Hold the player's code back, so the still frame is seen on its own.
    let release: () => void = () => undefined;
    // The promise callback runs at once, so release is already the real resolver when the route
    // below is set.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/lottie-web-player-*.js', async (route) => {
      await held;
      await route.continue();
    });
    // A held request holds the load event too.
    await page.goto(appUrl, { waitUntil: 'commit' });
    await expect(page.getByTestId('splash-still')).toBeVisible();
    const before = await box(page, 'splash-animation-box');
    const still = await box(page, 'splash-still');
    // 412 is the viewport width in the Playwright config, so a centred 240-wide box starts at x =
    // 86. The height on the page is left open here but pinned by the later comparisons.
    expect(before).toEqual({ x: (412 - 240) / 2, y: expect.any(Number), width: 240, height: 240 });
    expect(still).toEqual(before);

    release();
    // The still goes once the player has drawn its own first frame on top of it.
    await expect(page.getByTestId('splash-still')).toHaveCount(0);
    const drawing = page.getByTestId('lottie-player').locator('svg');
    await expect(drawing).toBeVisible();
    expect(await box(page, 'splash-animation-box')).toEqual(before);
    expect(await drawing.boundingBox()).toEqual(before);
  });

  test('keeps the 3 s start-up even when the player never arrives', async ({ page, appUrl }) => {
    await page.route('**/lottie-web-player-*.js', (route) => route.abort());
    await page.goto(appUrl);
    await expect(page.getByTestId('splash-still')).toBeVisible();
    await expect(page.getByTestId('splash-view')).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
  });

  test('the sign-in page looks the same with only the start-up faces as with all of them', async ({
    page,
    appUrl,
  }) => {
    // Italic stands alone in the pattern, so an italic face is aborted whatever its weight, while
    // upright 400, 600 and 700 still load.
    const late = /PlusJakartaSans_(200|300|500|800)|Italic/;
    // The route belongs to this extra page only; the page fixture used below loads every face.
    const withStartFaces = await page.context().newPage();
    await withStartFaces.route(late, (route) => route.abort());
    await openApp(withStartFaces, appUrl, '/login');
    await expect(withStartFaces.getByTestId('login-view')).toBeVisible();
    const startOnly = await textBoxes(withStartFaces);
    await withStartFaces.close();

    await openApp(page, appUrl, '/login');
    await expect(page.getByTestId('login-view')).toBeVisible();
    // Measuring before the late faces have loaded would compare the start-up faces with
    // themselves.
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    const all = await textBoxes(page);
    // Two empty lists would also be equal, so this proves that text was really measured.
    expect(all.length).toBeGreaterThan(3);
    expect(all).toEqual(startOnly);
  });

  test('draws the first frame without waiting for any face, and the first text screen waits for its faces', async ({
    page,
    appUrl,
  }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/PlusJakartaSans/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(appUrl, { waitUntil: 'commit' });
    await expect(page.getByTestId('splash-still')).toBeVisible();
    // The paint is recorded a frame after the still is in the page.
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length))
      .toBe(1);
    // Past the splash's 3 s, the logo screen still waits for the faces it writes with.
    await page.waitForFunction(() => performance.now() > 3_500);
    await expect(page.getByTestId('splash-animation')).toBeVisible();
    await expect(page.getByTestId('splash-view')).toHaveCount(0);
    release();
    await expect(page.getByTestId('splash-view')).toBeVisible({ timeout: 10_000 });
    // The dot after the weight name keeps a file such as 400Regular_Italic out of the count.
    const faces = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /PlusJakartaSans_(400Regular|600SemiBold|700Bold)\./.test(e.name)).length,
    );
    expect(faces).toBe(3);
  });
});
