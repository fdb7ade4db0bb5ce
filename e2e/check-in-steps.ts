import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The camera, a shot, the cropper as it opens. */
export async function takeAndCrop(page: Page): Promise<void> {
  // The preview is a video element; a capture needs its first frame.
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
  await page.getByTestId('camera-capture').click();
  await expect(page.getByTestId('cropper-done')).toBeEnabled();
  // The browser's accessibility tree says which aspect is chosen.
  await expect(page.getByRole('radio', { name: 'original' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'square' })).not.toBeChecked();
  await page.getByTestId('cropper-done').click();
}

export const attendanceButton = (page: Page) => page.getByTestId('attendance-button');
