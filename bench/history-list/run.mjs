// `node bench/history-list/run.mjs`: mount time of the history screen's list with 10 and with
// 1,000 days. Budget: 1,000 days take at most twice the time of 10 (only visible rows mount).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');
const BUDGET = 2;

const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'history-bench-')), 'result.json');
const run = spawnSync(
  process.execPath,
  [
    path.join(root, 'node_modules/jest/bin/jest.js'),
    '--config',
    path.join(here, 'jest.config.js'),
    '--silent',
  ],
  {
    cwd: root,
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, BENCH_OUT: out },
  },
);
if (run.status !== 0 || !fs.existsSync(out)) {
  process.stderr.write(run.stderr ?? '');
  console.error('history-list: the measurement did not run');
  process.exit(1);
}
const { ms10, ms1000, rowsDrawnOf1000, rounds } = JSON.parse(fs.readFileSync(out, 'utf8'));
const ratio = ms1000 / ms10;
console.log(`history-list: mount with 10 days: ${ms10.toFixed(2)} ms (median of ${rounds})`);
console.log(`history-list: mount with 1,000 days: ${ms1000.toFixed(2)} ms, ${rowsDrawnOf1000} rows drawn`);
console.log(`history-list: ratio ${ratio.toFixed(2)}x (budget ${BUDGET}x)`);
if (!(ratio <= BUDGET)) {
  console.error('history-list: over budget');
  process.exit(1);
}
