// `npm start`: installs what is missing, builds the web app when its sources changed, starts the
// stand-in servers on .data/app.db and serves the web app against them. `npm start -- --fresh`
// starts on new demo data.
import './node-version.mjs';

import fs from 'node:fs';
import path from 'node:path';

import { ensureDependencies, ROOT } from './deps.mjs';
import { checkInZones, portOf, startServers } from './servers.mjs';

const HOST = process.env.HOST ?? '127.0.0.1';
const WEB_PORT = portOf(process.env.PORT, 8081);
const API_PORT = portOf(process.env.API_PORT, 3000);
const SITE_PORT = portOf(process.env.SITE_PORT, 3001);
const fresh = process.argv.includes('--fresh');
const started = Date.now();
const seconds = () => `${Math.round((Date.now() - started) / 1000)} s`;

const firstStart = !fs.existsSync(path.join(ROOT, 'node_modules', '.package-lock.json'));
if (firstStart)
  console.log(
    'First start on this clone: installing the dependencies takes about 3 minutes and building the web app about 1 more; later starts take seconds.',
  );
ensureDependencies();

// Loaded only now: they come from the dependencies just installed.
const { buildWebApp } = await import('./web-build.mjs');
const { serveStatic } = (await import('./static-server.cjs')).default;

const distDir = path.join(ROOT, 'dist-web');
const built = buildWebApp(distDir, {
  EXPO_PUBLIC_BASE_URL: process.env.EXPO_PUBLIC_BASE_URL ?? `http://${HOST}:${API_PORT}/api/v1/`,
  EXPO_PUBLIC_WEB_URL: process.env.EXPO_PUBLIC_WEB_URL ?? `http://${HOST}:${SITE_PORT}/api/v1/`,
});
console.log(built ? `Web app built (${seconds()}).` : 'Web app unchanged since the last build: not rebuilt.');

console.log('Starting the stand-in servers ...');
const appOrigin = `http://${HOST}:${WEB_PORT}`;
const summary = new Map();
const servers = startServers(
  {
    host: HOST,
    apiPort: API_PORT,
    sitePort: SITE_PORT,
    corsOrigins: [appOrigin, `http://localhost:${WEB_PORT}`],
    fresh,
  },
  async (line) => {
    // The servers describe themselves before READY; that is printed once, below, with the app's address.
    const labelled =
      /^(Attendance API|Website backend|Database|Demo account|Check-in zones|Repeat interval|Mail|Dev outbox)\s+(.*)$/.exec(
        line,
      );
    if (labelled) return void summary.set(labelled[1], labelled[2]);
    if (!line.startsWith('READY ')) return void console.log(line);
    const ready = JSON.parse(line.slice('READY '.length));
    const site = await serveStatic({ root: distDir, port: WEB_PORT, host: HOST });
    const { machine } = checkInZones();
    const interval = Number(process.env.DUPLICATE_INTERVAL_SECONDS ?? 10);
    console.log(`\nSorvi is running at ${site.url} (ready in ${seconds()})`);
    console.log(`  attendance API   ${ready.api}`);
    console.log(`  website backend  ${ready.web}`);
    if (summary.has('Database')) console.log(`  database         ${summary.get('Database')}`);
    // The demo account exists to be tried, so its password is shown on purpose (dev mode only).
    if (ready.demo) {
      // eslint-disable-next-line house/no-secret-in-log
      console.log(`  demo sign-in     ${ready.demo.email} / ${ready.demo.password}`);
    }
    console.log(
      `  check-in zones   ${summary.get('Check-in zones') ?? '?'} (this machine: ${machine ?? 'unknown'})`,
    );
    console.log(`  a check-out within ${interval} s of the check-in is refused as a repeat`);
    if (summary.has('Mail')) console.log(`  mail             ${summary.get('Mail')}`);
    if (summary.has('Dev outbox')) console.log(`  e-mailed codes   ${summary.get('Dev outbox')}`);
    console.log(
      '  fresh demo data  npm start -- --fresh (the demo account is done for the day after one check-in and check-out)',
    );
    console.log('Press Ctrl+C to stop.\n');
  },
);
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
