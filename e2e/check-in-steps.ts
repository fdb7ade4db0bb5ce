import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** Waits for the camera's preview, a video element, to have its first frame: a capture needs it. */
export async function cameraReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
}

/** The camera, a shot, the cropper as it opens. */
export async function takeAndCrop(page: Page): Promise<void> {
  await cameraReady(page);
  await shutter(page).click();
  await expect(cropperDone(page)).toBeEnabled();
  // The browser's accessibility tree says which aspect is chosen.
  await expect(page.getByRole('radio', { name: 'original' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'square' })).not.toBeChecked();
  await cropperDone(page).click();
}

/** The camera's shutter button. */
export const shutter = (page: Page) => page.getByRole('button', { name: 'Ambil foto' });

/** The cropper's "done" tick. */
export const cropperDone = (page: Page) => page.getByRole('button', { name: 'Selesai' });

/** The dashboard's one attendance button, by what it says at each point of the day. */
export const attendanceButton = (page: Page) =>
  page.getByRole('button', { name: /^(Check In|Check Out|Terima Kasih, Anda sudah absen hari ini)$/ });
