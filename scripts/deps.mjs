// Installs what is missing: `npm ci` where node_modules is absent, older than the lock file, or
// built by another Node.js (native addons such as the servers' SQLite driver are built per ABI).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

const ABI_MARK = path.join('node_modules', '.sorvi-node-abi');

function stale(dir) {
  const lock = path.join(dir, 'package-lock.json');
  const installed = path.join(dir, 'node_modules', '.package-lock.json');
  if (!fs.existsSync(installed)) return true;
  if (fs.statSync(lock).mtimeMs > fs.statSync(installed).mtimeMs) return true;
  const abi = path.join(dir, ABI_MARK);
  return fs.existsSync(abi) && fs.readFileSync(abi, 'utf8').trim() !== process.versions.modules;
}

// Native addons are compiled against the headers of the Node.js that runs them, which ship
// beside its binary; a machine-wide `nodedir` may name an older Node's.
function nodeHeaders() {
  const home = path.resolve(path.dirname(process.execPath), '..');
  return fs.existsSync(path.join(home, 'include', 'node', 'node.h')) ? { npm_config_nodedir: home } : {};
}

export function ensureDependencies({ quiet = false } = {}) {
  for (const dir of [ROOT, path.join(ROOT, 'server')]) {
    if (!stale(dir)) continue;
    const where = path.relative(ROOT, dir) || 'the app';
    console.log(`Installing the dependencies of ${where} (npm ci; a few minutes the first time) ...`);
    const run = spawnSync('npm', ['ci', '--no-audit', '--no-fund', ...(quiet ? ['--loglevel=error'] : [])], {
      cwd: dir,
      stdio: 'inherit',
      env: { ...process.env, ...nodeHeaders() },
    });
    if (run.status !== 0) throw new Error(`npm ci failed in ${dir}`);
    fs.writeFileSync(path.join(dir, ABI_MARK), process.versions.modules);
  }
}
