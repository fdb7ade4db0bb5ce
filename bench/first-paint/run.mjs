// First contentful paint of the web app against the near-blank app in bench/blank-app, both
// exported in this run with the same settings and served the same way: Chromium at 390×844,
// each load in a fresh browser context (no cache). The ratio is the median of the per-pair
// ratios of alternating pairs (see ../timed-ratio.mjs). Then, without a budget, the JS heap
// after garbage collection: the app's home shell signed in with the demo account against the
// blank app's screen, median of several loads.
//
//   node bench/first-paint/run.mjs [--reuse] [--pairs=N] [--heap-runs=N]
//
// `--reuse` measures the web builds `npm test` has just made (dist-check for the app and
// dist-blank, which the bundle benchmark exports right before). The browser is taken from
// CHROMIUM_PATH, else from PATH (see scripts/chromium.cjs). Exits non-zero when the app is over its paint budget.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from '../../scripts/deps.mjs';
import { exportApp, exportBlankApp, LOCAL_BUILD } from '../../scripts/export.mjs';
import { findBrowser, launchBrowser } from '../browser.mjs';
import { demoSession, startStandInServers } from '../stand-in-servers.mjs';
import { describeRatio, judge, median, pairRatio } from '../timed-ratio.mjs';

const require = createRequire(import.meta.url);
const { serveStatic } = require('../../scripts/static-server.cjs');
const { buildAddresses } = require('../../scripts/build-addresses.cjs');

const BUDGET = 2.0;
const VIEWPORT = { width: 390, height: 844 };

const args = Object.fromEntries(
  process.argv.slice(2).map((a) => {
    const [k, v] = a.replace(/^--/, '').split('=');
    return [k, v ?? 'true'];
  }),
);
// Per-pair ratios of one run on a busy machine ranged 1.3x to 2.6x: seven loads were too few.
const pairs = Math.max(5, Number(args.pairs ?? args.runs ?? 21));
const heapRuns = Math.max(1, Number(args['heap-runs'] ?? 5));

const browserPath = findBrowser('first-paint');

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

const ms = (values) =>
  `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;

async function measurePaint(browser, sites, attempt) {
  // One load of each first, so neither pays for the browser's own warm-up.
  await firstPaint(browser, sites.blank.url);
  await firstPaint(browser, sites.app.url);
  const loads = [];
  for (let i = 0; i < pairs; i++) {
    const load = {};
    for (const name of i % 2 === 0 ? ['blank', 'app'] : ['app', 'blank']) {
      load[name] = await firstPaint(browser, sites[name].url);
    }
    loads.push(load);
  }
  const result = pairRatio(loads.map((l) => [l.app, l.blank]));
  console.log(`  measure ${attempt}: ${pairs} alternating pairs of loads`);
  console.log(`    blank app  ${ms(loads.map((l) => l.blank))}`);
  console.log(`    this app   ${ms(loads.map((l) => l.app))}`);
  console.log(`    ratio      ${describeRatio(result)} (budget ${BUDGET.toFixed(1)}x)`);
  return result;
}

/**
 * MB of JS heap in use after a full collection, in a fresh context, once `ready` says the
 * page stands.
 */
async function heapAfterGc(browser, url, { prepare, ready }) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    await prepare?.(context);
    const page = await context.newPage();
    await page.goto(url);
    await ready(page);
    const cdp = await context.newCDPSession(page);
    // Twice: the first collection frees what finalizers of the second still hold.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 2 ** 20;
  } finally {
    await context.close();
  }
}

/** The app's requests to the addresses compiled into it go to this run's stand-in servers. */
async function signedIn(context, servers) {
  const compiled = buildAddresses(process.env);
  for (const [from, to] of [
    [compiled.api, servers.api],
    [compiled.web, servers.web],
  ]) {
    await context.route(`${from}**`, async (route) => {
      const url = to + route.request().url().slice(from.length);
      await route.fulfill({ response: await route.fetch({ url }) });
    });
  }
  const { token, user } = await demoSession(servers);
  await context.addInitScript(
    ({ token, user }) => {
      localStorage.setItem('sorvi:token', token);
      localStorage.setItem('sorvi:user', user);
    },
    { token: JSON.stringify(token), user: JSON.stringify(user) },
  );
}

async function measureHeap(browser, sites) {
  const servers = await startStandInServers();
  try {
    const app = [];
    const blank = [];
    for (let i = 0; i < heapRuns; i++) {
      blank.push(
        await heapAfterGc(browser, sites.blank.url, { ready: (page) => page.getByText('Blank').waitFor() }),
      );
      app.push(
        await heapAfterGc(browser, sites.app.url, {
          prepare: (context) => signedIn(context, servers),
          // The home shell once the dashboard has drawn the news it loaded.
          ready: async (page) => {
            await page.getByTestId('home-view').waitFor({ timeout: 30_000 });
            await page.getByTestId('news-card').first().waitFor({ timeout: 30_000 });
            await page.waitForTimeout(500);
          },
        }),
      );
    }
    const mb = (values) =>
      `${median(values).toFixed(2)} MB (${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)})`;
    console.log(`  JS heap after garbage collection, median of ${heapRuns} loads (no budget yet):`);
    console.log(`    blank app                          ${mb(blank)}`);
    console.log(`    this app, home shell, signed in    ${mb(app)}`);
    console.log(`    ratio                              ${(median(app) / median(blank)).toFixed(2)}x`);
  } finally {
    await servers.stop();
  }
}

const sites = {
  blank: await serveStatic({ root: blankDir }),
  app: await serveStatic({ root: appDir }),
};
const browser = await launchBrowser(browserPath);
let ok = false;
try {
  console.log(`first-paint: first contentful paint, Chromium ${VIEWPORT.width}×${VIEWPORT.height}`);
  ({ ok } = await judge(BUDGET, (attempt) => measurePaint(browser, sites, attempt)));
  if (ok) console.log('  ok: within budget');
  else console.error(`over budget: the first paint is over ${BUDGET}x the blank app's on two measures`);
  await measureHeap(browser, sites);
} finally {
  await browser.close();
  await sites.blank.close();
  await sites.app.close();
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
}
process.exit(ok ? 0 : 1);
