// Exports the app: `node scripts/export.mjs web [outDir]` or `node scripts/export.mjs native`.
import { spawnSync } from 'node:child_process';

// Production web and native bundles are tree-shaken.
export const EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', CI: '1' };

/** Runs `expo export`; its long file listing is shown only when it fails. */
export function exportApp(platforms, outDir, env = {}, extraArgs = []) {
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', outDir, ...extraArgs];
  const run = spawnSync('npx', args, { encoding: 'utf8', env: { ...process.env, ...EXPORT_ENV, ...env } });
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(`expo export ${platforms.join(', ')} failed`);
  }
  const bundles = (run.stdout + run.stderr).split('\n').filter((line) => /bundles? \(|_expo\/static\/js|\.hbc|Exported:/.test(line));
  process.stdout.write(`${bundles.join('\n')}\n`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const which = process.argv[2] ?? 'web';
  const platforms = which === 'native' ? ['android', 'ios'] : which === 'all' ? ['web', 'android', 'ios'] : [which];
  exportApp(platforms, process.argv[3] ?? `dist-${which}`);
}
