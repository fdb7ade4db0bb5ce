/*
 * Drives the attendance button through a day: tap, photo, crop, notice, then the button's next
 * text. Tests begin signed in on the home screen. Submissions are counted as requests leaving the
 * page, so a duplicate shows even when the notice looks right. The crop test instead measures the
 * frame on the page before and after mouse drags.
 */
import type { Locator, Page } from '@playwright/test';

import { attendanceButton as button, cameraReady, shutter, takeAndCrop } from './check-in-steps';
import { expect, notice, openHome, test } from './fixtures';

/** Counts the submissions the page sends. */
function countSubmissions(page: Page): () => number {
  // The returned function reads this variable when it is called. Requests sent before the listener
  // is attached are not counted, so tests call this before opening the app.
  let count = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('attendances/create')) count += 1;
  });
  return () => count;
}

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here spares the callers a
  // check before they use the numbers.
  if (!found) throw new Error('Not on the page');
  return found;
}

/** Presses the mouse at the centre of what `locator` shows and moves it by (dx, dy). */
async function drag(page: Page, locator: Locator, dx: number, dy: number): Promise<void> {
  const from = await box(locator);
  const x = from.x + from.width / 2;
  const y = from.y + from.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Five evenly spaced moves, as a real drag would send: for dx = -30 the pointer passes -6, -12,
  // -18 and -24 before it reaches -30.
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

test.describe('check-in and check-out', () => {
  test.use({ signedIn: true });

  test('check in with a photo, then check out, then the day is done', async ({ page, appUrl }) => {
    const submissions = countSubmissions(page);
    await openHome(page, appUrl);
    await expect(button(page)).toHaveText('Check In');
    await expect(button(page)).toHaveCSS('background-color', 'rgb(4, 106, 200)');

    // Not awaited yet: the wait has to be in place before the tap, or a request sent early would
    // be missed. Its body is read further down.
    const checkIn = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().includes('attendances/create'),
    );
    await button(page).click();
    await takeAndCrop(page);
    await expect(notice(page)).toContainText('Check in berhasil');
    // Away from the offices, in the words of the history: "WFA".
    await expect(notice(page)).toContainText('(WFA)');
    await expect(button(page)).toHaveText('Check Out');
    await expect(button(page)).toHaveCSS('background-color', 'rgb(224, 30, 55)');

    // The photo went out as plain base64, and not to the clipboard, where other apps read it.
    expect((await checkIn).postDataJSON()).toMatchObject({
      fotoBase64: expect.stringMatching(/^\/9j\/[A-Za-z0-9+/]+=*$/),
    });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');

    await button(page).click();
    await takeAndCrop(page);
    await expect(notice(page)).toContainText('Check out berhasil');
    await expect(button(page)).toHaveText('Terima Kasih, Anda sudah absen hari ini');
    await expect(button(page)).toBeDisabled();
    // One request for the check-in and one for the check-out.
    expect(submissions()).toBe(2);
  });

  test('a double tap opens one camera and sends one submission', async ({ page, appUrl }) => {
    const submissions = countSubmissions(page);
    await openHome(page, appUrl);
    await expect(button(page)).toHaveText('Check In');
    await button(page).dblclick();
    await takeAndCrop(page);
    await expect(notice(page)).toContainText('Check in berhasil');
    await expect(button(page)).toHaveText('Check Out');
    // A second tap that got through would have opened a second camera, still open now.
    await expect(shutter(page)).toHaveCount(0);
    expect(submissions()).toBe(1);
  });

  test('a camera whose code cannot be fetched offers a way back, and the next tap tries again', async ({
    page,
    appUrl,
  }) => {
    await openHome(page, appUrl);
    // Set before the tap, because the camera's code is fetched only when the camera opens.
    await page.route('**/camera-kit-*.js', (route) => route.abort('internetdisconnected'));
    await button(page).click();
    await expect(
      page.getByText('Halaman tidak dapat dimuat. Periksa koneksi internet lalu coba lagi.', { exact: true }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Tutup' }).click();
    // The attendance button is free again, not stuck on its spinner.
    await expect(button(page)).toHaveText('Check In');
    await expect(button(page)).toBeEnabled();

    // The page is not reloaded, so the next tap shows that the app does not hold on to the failed
    // load.
    await page.unroute('**/camera-kit-*.js');
    await button(page).click();
    await takeAndCrop(page);
    await expect(notice(page)).toContainText('Check in berhasil');
  });

  test('the crop frame moves and resizes under the pointer', async ({ page, appUrl }) => {
    await openHome(page, appUrl);
    await button(page).click();
    await cameraReady(page);
    await shutter(page).click();
    await page.getByRole('radio', { name: 'square' }).click();
    await expect(page.getByRole('radio', { name: 'square' })).toBeChecked();
    const frame = page.getByRole('img', { name: 'Bingkai potong', exact: true });
    // Measured after the square is chosen, since changing the aspect can change the frame.
    const start = await box(frame);

    await drag(page, frame, -30, 0);
    // With 0 digits, toBeCloseTo accepts a difference of less than half a pixel.
    await expect.poll(async () => (await box(frame)).x).toBeCloseTo(start.x - 30, 0);
    // A square's corner pulled in along the diagonal shrinks it by as much.
    await drag(page, page.getByRole('img', { name: 'Sudut kanan bawah bingkai potong' }), -20, -20);
    // Pulling the corner by 20 takes 20 off the side, so a frame 200 wide would end at 180.
    await expect.poll(async () => (await box(frame)).width).toBeCloseTo(start.width - 20, 0);
    // The left edge stays where the first drag put it: resizing from the bottom right corner must
    // not move the opposite side.
    expect((await box(frame)).x).toBeCloseTo(start.x - 30, 0);
  });
});
