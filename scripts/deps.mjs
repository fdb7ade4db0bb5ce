// Installs what is missing: `npm ci` where node_modules is absent or older than the lock file.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

function stale(dir) {
  const lock = path.join(dir, 'package-lock.json');
  const installed = path.join(dir, 'node_modules', '.package-lock.json');
  if (!fs.existsSync(installed)) return true;
  return fs.statSync(lock).mtimeMs > fs.statSync(installed).mtimeMs;
}

export function ensureDependencies() {
  for (const dir of [ROOT, path.join(ROOT, 'server')]) {
    if (!stale(dir)) continue;
    console.log(`Installing dependencies in ${path.relative(ROOT, dir) || '.'} ...`);
    const run = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' });
    if (run.status !== 0) throw new Error(`npm ci failed in ${dir}`);
  }
}
