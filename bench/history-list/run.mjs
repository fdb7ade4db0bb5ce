// `node bench/history-list/run.mjs`: mount time of the history screen's list with 10 and with
// 1,000 days. Budget: 1,000 days take at most twice the time of 10 (only visible rows mount),
// as the median of per-pair ratios (see ../timed-ratio.mjs).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { describeRatio, judge, median, pairRatio } from '../timed-ratio.mjs';

/**
 * Paths hang off this file's own location, so the benchmark runs from any working directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');
const BUDGET = 2;

/**
 * Runs the bench in a jest process of its own; stdout is dropped, so the figures come back through
 * the file named in BENCH_OUT.
 */
function measure(attempt) {
  // A new directory for each attempt, so a result file found afterwards can only come from this
  // run.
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
  // The status is null when jest could not start or was killed by a signal, which also counts as
  // failure here.
  if (run.status !== 0 || !fs.existsSync(out)) {
    process.stderr.write(run.stderr ?? '');
    console.error('history-list: the measurement did not run');
    process.exit(1);
  }
  const { pairs, rowsDrawnOf1000 } = JSON.parse(fs.readFileSync(out, 'utf8'));
  // The 1,000-day time goes first, as numerator: 6 ms against 4 ms is 1.5, within the budget of 2.
  const result = pairRatio(pairs.map((p) => [p.ms1000, p.ms10]));
  console.log(`history-list, measure ${attempt}:`);
  // These medians are taken per size, so their quotient can differ from the ratio printed below.
  console.log(`  mount with 10 days: ${median(pairs.map((p) => p.ms10)).toFixed(2)} ms (median)`);
  console.log(
    `  mount with 1,000 days: ${median(pairs.map((p) => p.ms1000)).toFixed(2)} ms (median), ${rowsDrawnOf1000} rows drawn`,
  );
  console.log(`  ratio ${describeRatio(result)} (budget ${BUDGET}x)`);
  return result;
}

const { ok } = await judge(BUDGET, async (attempt) => measure(attempt));
if (!ok) {
  console.error('history-list: over budget on two measures');
  process.exit(1);
}
