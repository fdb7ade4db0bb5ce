// The stand-in servers as `npm start` and `npm run servers` start them: development mode, the
// database at .data/app.db of the clone, and the check-in zones plus this machine's own.
// `npm run servers -- --host 0.0.0.0` serves them to phones on the same network.
import './node-version.mjs';

import { spawn } from 'node:child_process';
import path from 'node:path';

import { ensureDependencies, ROOT } from './deps.mjs';

const DEFAULT_ZONES = 'Asia/Jakarta,Asia/Pontianak,Asia/Makassar,Asia/Jayapura';

/** The listed zones, and this machine's when it is not among them (a newcomer's browser is in it). */
export function checkInZones(env = process.env) {
  const machine = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const listed = (env.ALLOWED_TIMEZONES ?? DEFAULT_ZONES)
    .split(',')
    .map((zone) => zone.trim())
    .filter(Boolean);
  return { machine, zones: machine && !listed.includes(machine) ? [...listed, machine] : listed };
}

/**
 * Starts the servers; `onLine` gets each line they print. Options: host, apiPort, sitePort,
 * corsOrigins (list), fresh (start on new demo data), extra (more arguments).
 */
export function startServers({ host, apiPort, sitePort, corsOrigins, fresh, extra = [] }, onLine) {
  const { zones } = checkInZones();
  const interval = process.env.DUPLICATE_INTERVAL_SECONDS;
  const child = spawn(
    path.join(ROOT, 'server/node_modules/.bin/tsx'),
    [
      'server/src/main.ts',
      '--dev',
      '--host',
      host,
      '--api-port',
      String(apiPort),
      '--site-port',
      String(sitePort),
      '--timezones',
      zones.join(','),
      ...(corsOrigins ? ['--cors-origin', corsOrigins.join(',')] : []),
      ...(interval ? ['--duplicate-interval', interval] : []),
      ...(fresh ? ['--fresh'] : []),
      ...extra,
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let rest = '';
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) onLine(line);
  });
  return child;
}

/** A port setting's value (`value` from process.env), or the fallback when it is unset. */
export function portOf(value, fallback) {
  return value === undefined || value === '' ? fallback : Number(value);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureDependencies();
  const args = process.argv.slice(2);
  const hostAt = args.indexOf('--host');
  const host = hostAt >= 0 ? args[hostAt + 1] : (process.env.HOST ?? '127.0.0.1');
  const extra = hostAt >= 0 ? [...args.slice(0, hostAt), ...args.slice(hostAt + 2)] : args;
  const fresh = extra.includes('--fresh');
  const child = startServers(
    {
      host,
      apiPort: portOf(process.env.API_PORT, 3000),
      sitePort: portOf(process.env.SITE_PORT, 3001),
      fresh,
      extra: extra.filter((arg) => arg !== '--fresh'),
    },
    (line) => console.log(line.startsWith('READY ') ? 'Ready. Press Ctrl+C to stop.' : line),
  );
  child.on('exit', (code) => process.exit(code ?? 1));
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill('SIGTERM'));
}
