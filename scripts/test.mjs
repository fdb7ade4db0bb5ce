// `npm test`: installs what is missing, then runs every check; fails when any check fails.
import './node-version.mjs';

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ensureDependencies, ROOT } from './deps.mjs';
import { exportApp, LOCAL_BUILD } from './export.mjs';

const started = Date.now();
// What Prettier keeps in shape (the same list as `npm run format`).
const FORMATTED = ['src', 'e2e', 'scripts', 'bench', 'server/src', 'server/test'];
const results = [];

function step(name, fn) {
  const t0 = Date.now();
  console.log(`\n=== ${name} ===`);
  let ok = true;
  try {
    fn();
  } catch (error) {
    ok = false;
    console.error(`${name}: ${error instanceof Error ? error.message : error}`);
  }
  results.push({ name, ok, seconds: Math.round((Date.now() - t0) / 1000) });
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} exited with ${result.status}`);
}

ensureDependencies();

step('typecheck (app)', () => run('npx', ['tsc', '--noEmit', '-p', '.']));
step('lint', () => run('npx', ['eslint', '.', '--max-warnings=0']));
step('formatting', () => run('npx', ['prettier', '--check', ...FORMATTED]));
step('dead code', () => run('npx', ['knip']));
step('unit and component tests', () => run('npx', ['jest', '--ci']));
step('typecheck (servers)', () => run('npm', ['run', 'typecheck'], { cwd: path.join(ROOT, 'server') }));
step('server tests', () => run('npm', ['test'], { cwd: path.join(ROOT, 'server') }));
// An import that breaks one platform fails here; the bundle benchmark measures this output.
step('bundles for web, android and ios', () =>
  exportApp(['web', 'android', 'ios'], path.join(ROOT, 'dist-check'), LOCAL_BUILD),
);
step('browser journeys', () => run('npx', ['playwright', 'test']));
// The photo benchmark needs the shared real photo; a machine without it says so and skips it.
const PHOTO = path.resolve(ROOT, '../shared/fixtures/photo-4000x3000.jpg');
// first-paint reuses the blank app that bundle-size has just exported.
for (const bench of ['bundle-size', 'first-paint', 'history-list', 'photo-pipeline', 'attendance-load']) {
  if (bench === 'photo-pipeline' && !fs.existsSync(PHOTO)) {
    console.warn(`\n=== benchmark ${bench} ===\nSKIPPED: ${PHOTO} is not on this machine`);
    results.push({ name: `benchmark ${bench} (skipped: no fixture)`, ok: true, seconds: 0 });
    continue;
  }
  step(`benchmark ${bench}`, () => run('node', [path.join('scripts', 'bench.mjs'), bench, '--reuse']));
}

console.log('\n=== summary ===');
for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.name} (${r.seconds} s)`);
console.log(`total ${Math.round((Date.now() - started) / 1000)} s`);
process.exit(results.every((r) => r.ok) ? 0 : 1);
