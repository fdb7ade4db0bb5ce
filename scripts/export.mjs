// Exports the app: `node scripts/export.mjs web [outDir] [--local]` or `node scripts/export.mjs native`.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

// Production web and native bundles are tree-shaken.
export const EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  CI: '1',
};

const require = createRequire(import.meta.url);
const { checkAddresses, LOCAL_BUILD } = require('./build-addresses.cjs');

/** Set by the local runs (`npm start`, `npm test`, the benchmarks, the browser tests). */
export { LOCAL_BUILD };

/** Runs `expo export`; its long file listing is shown only when it fails. */
export function exportApp(platforms, outDir, env = {}, extraArgs = []) {
  checkAddresses({ ...process.env, ...env });
  const args = [
    'expo',
    'export',
    ...platforms.flatMap((p) => ['--platform', p]),
    '--output-dir',
    outDir,
    ...extraArgs,
  ];
  const run = spawnSync('npx', args, { encoding: 'utf8', env: { ...process.env, ...EXPORT_ENV, ...env } });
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
