// First contentful paint of the web app against the near-blank app in bench/blank-app, both
// exported in this run with the same settings and served the same way: Chromium at 390×844,
// alternating loads, each in a fresh browser context (no cache), median of the runs.
//
//   node bench/first-paint/run.mjs [--reuse] [--runs=N]
//
// `--reuse` measures the web builds `npm test` has just made (dist-check for the app and
// dist-blank, which the bundle benchmark exports right before). The browser is taken from
// CHROMIUM_PATH, else from PATH. Exits non-zero when the app is over its budget.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from '../../scripts/deps.mjs';
import { findBrowser, launchBrowser } from '../browser.mjs';
import { exportApp, exportBlankApp, LOCAL_BUILD } from '../../scripts/export.mjs';

const require = createRequire(import.meta.url);
const { serveStatic } = require('../../scripts/static-server.cjs');

const BUDGET = 2.0;
const VIEWPORT = { width: 390, height: 844 };

const args = Object.fromEntries(
  process.argv.slice(2).map((a) => {
    const [k, v] = a.replace(/^--/, '').split('=');
    return [k, v ?? 'true'];
  }),
);
const runs = Math.max(3, Number(args.runs ?? 7));

const browserPath = findBrowser();
if (!browserPath) {
  console.error('first-paint: no Chromium found: set CHROMIUM_PATH or put chromium on PATH');
  process.exit(2);
}

const hasWeb = (dir) =>
  fs.existsSync(path.join(dir, 'index.html')) && fs.existsSync(path.join(dir, '_expo/static/js/web'));
let appDir = path.join(ROOT, 'dist-check');
let blankDir = path.join(ROOT, 'dist-blank');
let scratch;
if (!(args.reuse && hasWeb(appDir) && hasWeb(blankDir))) {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvi-first-paint-'));
  appDir = path.join(scratch, 'app');
  blankDir = path.join(scratch, 'blank');
  exportApp(['web'], appDir, LOCAL_BUILD);
  exportBlankApp(['web'], blankDir);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One load in a context of its own: milliseconds from navigation to the first contentful paint. */
async function firstPaint(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          const seen = (entries) => {
            const entry = entries.find((e) => e.name === 'first-contentful-paint');
            if (entry) resolve(entry.startTime);
          };
          new PerformanceObserver((list) => seen(list.getEntries())).observe({
            type: 'paint',
            buffered: true,
          });
        }),
    );
  } finally {
    await context.close();
  }
}

const sites = {
  blank: await serveStatic({ root: blankDir }),
  app: await serveStatic({ root: appDir }),
};
const browser = await launchBrowser(browserPath);
let failed = false;
try {
  // One load of each first, so neither pays for the browser's own warm-up.
  await firstPaint(browser, sites.blank.url);
  await firstPaint(browser, sites.app.url);
  const times = { blank: [], app: [] };
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? ['blank', 'app'] : ['app', 'blank'];
    for (const name of order) times[name].push(await firstPaint(browser, sites[name].url));
  }
  const blank = median(times.blank);
  const app = median(times.app);
  const ratio = app / blank;
  const list = (values) => values.map((v) => v.toFixed(0)).join(' ');
  console.log(
    `first-paint: first contentful paint, Chromium ${VIEWPORT.width}×${VIEWPORT.height}, median of ${runs} alternating loads`,
  );
  console.log(`  blank app  ${blank.toFixed(0).padStart(5)} ms   (${list(times.blank)})`);
  console.log(`  this app   ${app.toFixed(0).padStart(5)} ms   (${list(times.app)})`);
  console.log(`  ratio      ${ratio.toFixed(2)}x (budget ${BUDGET.toFixed(1)}x)`);
  if (ratio > BUDGET) {
    failed = true;
    console.error(`over budget: the first paint is ${ratio.toFixed(2)}x the blank app's`);
  } else {
    console.log('  ok: within budget');
  }
} finally {
  await browser.close();
  await sites.blank.close();
  await sites.app.close();
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
