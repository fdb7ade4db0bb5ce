// `npm run bench [name]`: runs one benchmark under bench/ (or all); each prints its figures
// and exits non-zero when it is over its budget.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from './deps.mjs';

/**
 * Each value is a command with its arguments. For a node entry the first argument is the script's
 * path from ROOT, which the loop looks for before starting it.
 */
const RUNNERS = {
  'bundle-size': ['node', ['bench/bundle-size/run.mjs']],
  'first-paint': ['node', ['bench/first-paint/run.mjs']],
  'history-list': ['node', ['bench/history-list/run.mjs']],
  'photo-pipeline': ['node', ['bench/photo-pipeline/run.mjs']],
  'attendance-load': ['npm', ['run', 'bench:load', '--prefix', 'server']],
};

/**
 * The name has to be the first argument; when a flag stands there, as in `npm run bench -- --x`,
 * every benchmark runs.
 */
const wanted =
  process.argv[2] && !process.argv[2].startsWith('--') ? [process.argv[2]] : Object.keys(RUNNERS);
const passThrough = process.argv.slice(2).filter((arg) => arg.startsWith('--'));
let failed = false;
for (const name of wanted) {
  const runner = RUNNERS[name];
  if (!runner) throw new Error(`No benchmark named ${name}`);
  const script = runner[1][0];
  if (runner[0] === 'node' && !fs.existsSync(path.join(ROOT, script))) {
    console.error(`${name}: ${script} is missing`);
    failed = true;
    continue;
  }
  const args = runner[0] === 'node' ? [...runner[1], ...passThrough] : runner[1];
  const result = spawnSync(runner[0], args, { cwd: ROOT, stdio: 'inherit' });
  // The status is null when the command could not start or a signal ended it, so that counts as
  // failed too, and the remaining benchmarks still run.
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
