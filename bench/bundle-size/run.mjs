// Prints the web JS size (raw and gzip; what the first page load fetches, and all chunks)
// and the Android and iOS Hermes bundle sizes of the app and of the near-blank app in bench/blank-app,
// both exported in this run with the same settings, and checks the app against budgets
// relative to the blank one.
//
//   node bench/bundle-size/run.mjs [--reuse]
//
// `--reuse` measures the app bundles `npm test` has just exported (dist-check); the blank
// app is always exported afresh, so the two always come from the same SDK and settings.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { ROOT } from '../../scripts/deps.mjs';
import { BLANK_APP, exportApp, exportBlankApp, LOCAL_BUILD } from '../../scripts/export.mjs';

const BUDGET = { web: 1.5, android: 1.8 };

// The blank app has no installs of its own; its versions must be the project's to mean anything.
const ownDeps = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')).dependencies;
const blankDeps = JSON.parse(fs.readFileSync(path.join(BLANK_APP, 'package.json'), 'utf8')).dependencies;
const drift = Object.entries(blankDeps).filter(([name, version]) => ownDeps[name] !== version);
if (drift.length) {
  for (const [name, version] of drift) {
    console.error(`bench/blank-app asks for ${name} ${version}, the app for ${ownDeps[name] ?? 'nothing'}`);
  }
  process.exit(2);
}

const appOut = path.join(ROOT, 'dist-check');
const blankOut = path.join(ROOT, 'dist-blank');
const reuse =
  process.argv.includes('--reuse') &&
  ['android', 'ios'].every((p) => fs.existsSync(path.join(appOut, '_expo/static/js', p)));
if (!reuse) {
  fs.rmSync(appOut, { recursive: true, force: true });
  exportApp(['web', 'android', 'ios'], appOut, LOCAL_BUILD);
}
fs.rmSync(blankOut, { recursive: true, force: true });
exportBlankApp(['web', 'android', 'ios'], blankOut);

/** Sizes of one export: the scripts index.html loads, every web chunk, the native bundles. */
function measure(out) {
  const webDir = path.join(out, '_expo/static/js/web');
  const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]);
  const sum = (files) =>
    files.reduce(
      (acc, f) => {
        const bytes = fs.readFileSync(path.join(webDir, f));
        return { raw: acc.raw + bytes.length, gzip: acc.gzip + zlib.gzipSync(bytes, { level: 9 }).length };
      },
      { raw: 0, gzip: 0 },
    );
  const native = (platform) => {
    const dir = path.join(out, '_expo/static/js', platform);
    return fs
      .readdirSync(dir)
      .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
      .reduce((n, f) => n + fs.statSync(path.join(dir, f)).size, 0);
  };
  const all = fs.readdirSync(webDir).filter((f) => f.endsWith('.js'));
  return {
    initialFiles: initial.length,
    first: sum(initial),
    allFiles: all.length,
    all: sum(all),
    android: native('android'),
    ios: native('ios'),
  };
}

const app = measure(appOut);
const blank = measure(blankOut);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ratio = (a, b) => a / b;
const rows = [
  ['web JS first load, gzip', blank.first.gzip, app.first.gzip, BUDGET.web],
  ['web JS first load, raw', blank.first.raw, app.first.raw],
  ['web JS all chunks, gzip', blank.all.gzip, app.all.gzip],
  ['android Hermes bundle', blank.android, app.android, BUDGET.android],
  ['ios Hermes bundle', blank.ios, app.ios],
];
console.log(
  `bundle-size: app (${app.initialFiles} first-load of ${app.allFiles} web files) against bench/blank-app`,
);
console.log(
  `  ${'metric'.padEnd(26)}${'blank'.padStart(12)}${'app'.padStart(12)}${'ratio'.padStart(9)}   budget`,
);
const over = [];
for (const [name, b, a, budget] of rows) {
  const r = ratio(a, b);
  const mark =
    budget === undefined ? '' : r <= budget ? `<= ${budget.toFixed(1)}x ok` : `<= ${budget.toFixed(1)}x OVER`;
  console.log(
    `  ${name.padEnd(26)}${kb(b).padStart(12)}${kb(a).padStart(12)}${`${r.toFixed(2)}x`.padStart(9)}   ${mark}`,
  );
  if (budget !== undefined && r > budget) {
    over.push(`${name} is ${r.toFixed(2)}x the blank app's (budget ${budget}x, ${kb(a - budget * b)} over)`);
  }
}
if (over.length) {
  for (const line of over) console.error(`over budget: ${line}`);
  process.exit(1);
}
console.log('ok: web first load and Android bundle within their budgets');
