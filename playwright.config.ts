import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_FLAGS, fakeCameraFlags, findChromium } from './scripts/chromium.cjs';

// The journeys' camera films a real frame of a phone camera's size.
const CAMERA_CLIP = path.resolve(__dirname, '../shared/fixtures/camera-1920x1080.y4m');

// Results go to a folder of the run's own (set once, inherited by the workers), so runs side by side never collide.
process.env.E2E_OUTPUT_DIR ??= fs.mkdtempSync(path.join(os.tmpdir(), 'sorvi-e2e-results-'));

export default defineConfig({
  outputDir: process.env.E2E_OUTPUT_DIR,
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 3,
  retries: process.env.CI ? 1 : 0,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROMIUM_FLAGS, ...fakeCameraFlags(CAMERA_CLIP)],
    },
    permissions: ['camera', 'geolocation', 'clipboard-read', 'clipboard-write'],
    geolocation: { latitude: -6.2, longitude: 106.8167 },
    viewport: { width: 412, height: 860 },
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    // The build's service worker would answer before page.route() sees a request; the journeys
    // about it allow it themselves.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
