import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Builds the web app once per run, into a folder of its own so that runs side by side never
 * share a half-written build. It talks to /__api and /__web on its own origin; each test's
 * static server forwards those to that test's own stand-in servers. E2E_BUILD_DIR reuses
 * an existing build.
 */
export default function globalSetup(): () => void {
  const given = process.env.E2E_BUILD_DIR;
  if (given && fs.existsSync(path.join(given, 'index.html'))) return () => undefined;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvi-e2e-'));
  const run = spawnSync('node', [path.resolve(__dirname, '../scripts/export.mjs'), 'web', dir], {
    stdio: 'inherit',
    env: {
      ...process.env,
      SORVI_LOCAL_BUILD: '1',
      EXPO_PUBLIC_BASE_URL: '/__api/api/v1/',
      EXPO_PUBLIC_WEB_URL: '/__web/api/v1/',
    },
  });
  if (run.status !== 0) throw new Error('The web build for the browser tests failed');
  process.env.E2E_BUILD_DIR = dir;
  return () => fs.rmSync(dir, { recursive: true, force: true });
}
