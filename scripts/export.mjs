// Exports the app: `node scripts/export.mjs web [outDir] [--local]` or `node scripts/export.mjs native`.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeServiceWorker } from './service-worker.mjs';

// Production web and native bundles are tree-shaken.
export const EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  CI: '1',
};

const require = createRequire(import.meta.url);
const { checkAddresses, LOCAL_BUILD, withServerOrigins } = require('./build-addresses.cjs');

/** Set by the local runs (`npm start`, `npm test`, the benchmarks, the browser tests). */
export { LOCAL_BUILD };

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The near-blank app the benchmarks measure this one against. */
export const BLANK_APP = path.join(ROOT, 'bench/blank-app');

/** Runs `expo export`; its long file listing is shown only when it fails. */
export function exportApp(platforms, outDir, env = {}, extraArgs = []) {
  checkAddresses({ ...process.env, ...env });
  runExport(ROOT, platforms, path.resolve(outDir), env, extraArgs);
  const page = path.join(path.resolve(outDir), 'index.html');
  if (platforms.includes('web')) {
    fs.writeFileSync(page, withServerOrigins(fs.readFileSync(page, 'utf8'), { ...process.env, ...env }));
    // Last: the worker's version covers the finished page.
    writeServiceWorker(path.resolve(outDir));
  }
}

/** Exports the blank app with the very settings `exportApp` uses, with the project's own Expo. */
export function exportBlankApp(platforms, outDir) {
  runExport(BLANK_APP, platforms, path.resolve(outDir), {}, []);
}

function runExport(cwd, platforms, outDir, env, extraArgs) {
  const cli = path.join(ROOT, 'node_modules/expo/bin/cli');
  const args = [
    cli,
    'export',
    ...platforms.flatMap((p) => ['--platform', p]),
    '--output-dir',
    outDir,
    ...extraArgs,
  ];
  const run = spawnSync(process.execPath, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, ...EXPORT_ENV, ...env },
  });
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(`expo export ${platforms.join(', ')} failed`);
  }
  const bundles = (run.stdout + run.stderr)
    .split('\n')
    .filter((line) => /bundles? \(|_expo\/static\/js|\.hbc|Exported:/.test(line));
  process.stdout.write(`${bundles.join('\n')}\n`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const local = process.argv.includes('--local');
  const [which = 'web', outDir] = process.argv.slice(2).filter((arg) => arg !== '--local');
  const platforms =
    which === 'native' ? ['android', 'ios'] : which === 'all' ? ['web', 'android', 'ios'] : [which];
  try {
    exportApp(platforms, outDir ?? `dist-${which}`, local ? LOCAL_BUILD : {});
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
