// `npm start`: installs what is missing, starts the stand-in servers on the SQLite file,
// builds and serves the web app against them, and prints its URL and the demo sign-in.
import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import { createRequire } from 'node:module';

import { ensureDependencies, ROOT } from './deps.mjs';
import { exportApp, LOCAL_BUILD } from './export.mjs';

const require = createRequire(import.meta.url);
const { serveStatic } = require('./static-server.cjs');

const HOST = process.env.HOST ?? '127.0.0.1';
const WEB_PORT = Number(process.env.PORT ?? 8081);
const API_PORT = Number(process.env.API_PORT ?? 3000);
const SITE_PORT = Number(process.env.SITE_PORT ?? 3001);

ensureDependencies();

const apiBase = `http://${HOST}:${API_PORT}/api/v1/`;
const webBase = `http://${HOST}:${SITE_PORT}/api/v1/`;
console.log('Building the web app ...');
exportApp(['web'], path.join(ROOT, 'dist-web'), {
  ...LOCAL_BUILD,
  EXPO_PUBLIC_BASE_URL: process.env.EXPO_PUBLIC_BASE_URL ?? apiBase,
  EXPO_PUBLIC_WEB_URL: process.env.EXPO_PUBLIC_WEB_URL ?? webBase,
});

// Check-ins name the device's zone; the servers accept only listed zones, so a newcomer's browser
// in this machine's zone can check in too.
const machineZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const listedZones = (
  process.env.ALLOWED_TIMEZONES ?? 'Asia/Jakarta,Asia/Pontianak,Asia/Makassar,Asia/Jayapura'
)
  .split(',')
  .map((zone) => zone.trim())
  .filter(Boolean);
const zones = machineZone && !listedZones.includes(machineZone) ? [...listedZones, machineZone] : listedZones;
console.log(`Check-in zones: ${zones.join(', ')} (this machine: ${machineZone ?? 'unknown'})`);
const duplicateInterval = process.env.DUPLICATE_INTERVAL_SECONDS;

const appOrigin = `http://${HOST}:${WEB_PORT}`;
const servers = spawn(
  path.join(ROOT, 'server/node_modules/.bin/tsx'),
  [
    'server/src/main.ts',
    '--dev',
    '--host',
    HOST,
    '--api-port',
    String(API_PORT),
    '--web-port',
    String(SITE_PORT),
    '--cors-origin',
    `${appOrigin},http://localhost:${WEB_PORT}`,
    '--timezones',
    zones.join(','),
    ...(duplicateInterval ? ['--duplicate-interval', duplicateInterval] : []),
  ],
  { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
);
const lines = readline.createInterface({ input: servers.stdout });
lines.on('line', async (line) => {
  if (!line.startsWith('READY ')) {
    console.log(line);
    return;
  }
  const ready = JSON.parse(line.slice('READY '.length));
  const site = await serveStatic({ root: path.join(ROOT, 'dist-web'), port: WEB_PORT, host: HOST });
  console.log(`\nSorvi is running at ${site.url}`);
  console.log(`  attendance API  ${ready.api}`);
  console.log(`  website backend ${ready.web}`);
  // The demo account exists to be tried, so its password is shown on purpose (dev mode only).
  if (ready.demo) {
    // eslint-disable-next-line house/no-secret-in-log
    console.log(`  demo sign-in    ${ready.demo.email} / ${ready.demo.password}`);
  }
  console.log('Press Ctrl+C to stop.\n');
});
servers.on('exit', (code) => {
  console.error(`The stand-in servers stopped (${code}).`);
  process.exit(code ?? 1);
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    servers.kill('SIGTERM');
    process.exit(0);
  });
}
