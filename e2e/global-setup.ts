import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const BUILD_DIR = path.resolve(__dirname, '../dist-e2e');

/**
 * Builds the web app once per run. It talks to /__api and /__web on its own origin; each
 * test's static server forwards those to that test's own stand-in servers.
 */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD && fs.existsSync(path.join(BUILD_DIR, 'index.html'))) return;
  const run = spawnSync(
    'node',
    [path.resolve(__dirname, '../scripts/export.mjs'), 'web', BUILD_DIR],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_PUBLIC_BASE_URL: '/__api/api/v1/',
        EXPO_PUBLIC_WEB_URL: '/__web/api/v1/',
      },
    },
  );
  if (run.status !== 0) throw new Error('The web build for the browser tests failed');
}
