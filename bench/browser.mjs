// The benchmarks' browser: the one the journeys drive too (../scripts/chromium.cjs), with the
// same flags.
import { createRequire } from 'node:module';

import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const { CHROMIUM_FLAGS, findChromium } = require('../scripts/chromium.cjs');

/**
 * The browser's path, or the benchmark ends here with the finder's message (what to install or
 * set) and exit code 2.
 */
export function findBrowser(benchmark) {
  try {
    return findChromium();
  } catch (error) {
    console.error(`${benchmark}: ${error.message}`);
    process.exit(2);
  }
}

export function launchBrowser(executablePath) {
  return chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_FLAGS] });
}
