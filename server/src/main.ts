import { rmSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import {
  buildApps,
  DEFAULT_ALLOWED_ZONES,
  DEFAULT_CORS_ORIGINS,
  DEFAULT_DUPLICATE_CHECK_OUT_MS,
  type Apps,
} from './app.ts';
import { isValidTimeZone } from './time.ts';

export interface ServerSettings {
  host: string;
  apiPort: number;
  webPort: number;
  db: string;
  dev: boolean;
  /** Seed the demo data on a new database outside dev mode too. */
  seedDemo: boolean;
  fresh: boolean;
  corsOrigins: string[];
  publicApiUrl?: string;
  publicWebUrl?: string;
  demoEmail: string;
  demoPassword: string;
  allowedZones: string[];
  duplicateCheckOutMs: number;
  smtpUrl?: string;
  mailFrom?: string;
  /** The key our static server's forwarder sends with the client addresses it forwards. */
  forwarderKey?: string;
}

const USAGE = `Usage: tsx src/main.ts [options]

  --host <addr>            listen address; 0.0.0.0 for phones on the network (HOST, default 127.0.0.1)
  --api-port <n>           attendance API port, 0 = any (API_PORT, default 3000)
  --site-port <n>          website backend port, 0 = any (SITE_PORT, default 3001)
  --db <path>              SQLite file, relative to cwd  (DB_PATH, default .data/app.db)
  --fresh                  delete the database first, so it is seeded anew (DB_FRESH=1)
  --dev                    dev mode: outbox endpoint, any localhost origin, demo data (DEV_MODE=1)
  --seed-demo              seed the demo data on a new database outside dev mode too (SEED_DEMO=1)
  --cors-origin <list>     comma-separated allowed origins (CORS_ORIGINS)
  --public-api-url <url>   API base put in replies     (PUBLIC_API_URL)
  --public-web-url <url>   website base put in replies (PUBLIC_WEB_URL)
  --demo-email <addr>      demo account e-mail   (DEMO_EMAIL, default demo@sorvi.id)
  --demo-password <pw>     demo account password (DEMO_PASSWORD, default demo123)
  --timezones <list>       comma-separated zones a check-in may name (ALLOWED_TIMEZONES, default
                           Asia/Jakarta,Asia/Pontianak,Asia/Makassar,Asia/Jayapura)
  --duplicate-interval <s> a check-out sooner than this many seconds after its check-in is
                           refused as a repeat (DUPLICATE_INTERVAL_SECONDS, default 10)

  Outside --dev, codes are mailed through SMTP_URL (e.g. smtp://user:pass@host:587) from
  MAIL_FROM (default "Sorvi <no-reply@sorvi.id>"); without SMTP_URL no code can be sent.
  FORWARDER_KEY: the key the static server's forwarder sends; only requests that carry it
  have their forwarded client address believed.
`;

function port(text: string, name: string): number {
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535)
    throw new Error(`${name} must be a port number 0-65535, got "${text}"`);
  return Number(text);
}

function zones(text: string): string[] {
  const list = text
    .split(',')
    .map((z) => z.trim())
    .filter(Boolean);
  const unknown = list.filter((z) => !isValidTimeZone(z));
  if (list.length === 0) throw new Error('timezones must name at least one zone');
  if (unknown.length) throw new Error(`timezones: unknown zone ${unknown.map((z) => `"${z}"`).join(', ')}`);
  return [...new Set(list)];
}

function seconds(text: string, name: string): number {
  if (!/^\d{1,6}(\.\d{1,3})?$/.test(text))
    throw new Error(`${name} must be a number of seconds, got "${text}"`);
  return Math.round(Number(text) * 1000);
}

const truthy = (v: string | undefined) => v !== undefined && /^(1|true|yes|on)$/i.test(v);

export function readSettings(argv: string[], env: NodeJS.ProcessEnv): ServerSettings {
  const { values } = parseArgs({
    args: argv,
    strict: true,
    allowPositionals: false,
    options: {
      host: { type: 'string' },
      'api-port': { type: 'string' },
      'site-port': { type: 'string' },
      // The old name of --site-port.
      'web-port': { type: 'string' },
      db: { type: 'string' },
      fresh: { type: 'boolean' },
      dev: { type: 'boolean' },
      'seed-demo': { type: 'boolean' },
      'cors-origin': { type: 'string' },
      'public-api-url': { type: 'string' },
      'public-web-url': { type: 'string' },
      'demo-email': { type: 'string' },
      'demo-password': { type: 'string' },
      timezones: { type: 'string' },
      'duplicate-interval': { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) {
    process.stdout.write(USAGE);
    process.exit(0);
  }
  const cors = values['cors-origin'] ?? env.CORS_ORIGINS;
  const db = values.db ?? env.DB_PATH ?? '.data/app.db';
  return {
    host: values.host ?? env.HOST ?? env.SERVER_HOST ?? '127.0.0.1',
    apiPort: port(values['api-port'] ?? env.API_PORT ?? '3000', 'api port'),
    webPort: port(
      values['site-port'] ?? values['web-port'] ?? env.SITE_PORT ?? env.WEB_PORT ?? '3001',
      'site port',
    ),
    db: db === ':memory:' ? db : resolve(process.cwd(), db),
    dev: values.dev ?? truthy(env.DEV_MODE),
    seedDemo: values['seed-demo'] ?? truthy(env.SEED_DEMO),
    fresh: values.fresh ?? truthy(env.DB_FRESH),
    corsOrigins: cors
      ? cors
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean)
      : DEFAULT_CORS_ORIGINS,
    publicApiUrl: values['public-api-url'] ?? env.PUBLIC_API_URL,
    publicWebUrl: values['public-web-url'] ?? env.PUBLIC_WEB_URL,
    demoEmail: (values['demo-email'] ?? env.DEMO_EMAIL ?? 'demo@sorvi.id').trim().toLowerCase(),
    demoPassword: values['demo-password'] ?? env.DEMO_PASSWORD ?? 'demo123',
    allowedZones: zones(values.timezones ?? env.ALLOWED_TIMEZONES ?? DEFAULT_ALLOWED_ZONES.join(',')),
    duplicateCheckOutMs: seconds(
      values['duplicate-interval'] ??
        env.DUPLICATE_INTERVAL_SECONDS ??
        String(DEFAULT_DUPLICATE_CHECK_OUT_MS / 1000),
      'duplicate interval',
    ),
    smtpUrl: env.SMTP_URL || undefined,
    mailFrom: env.MAIL_FROM || undefined,
    forwarderKey: env.FORWARDER_KEY || undefined,
  };
}

export interface Running {
  apps: Apps;
  api: string;
  web: string;
  stop(): Promise<void>;
}

/** The first address of this machine that other devices on the network can reach. */
function lanAddress(): string | undefined {
  for (const list of Object.values(networkInterfaces()))
    for (const entry of list ?? []) if (entry.family === 'IPv4' && !entry.internal) return entry.address;
  return undefined;
}

// Bound to every interface, the printed addresses name the one a phone on the network uses.
function baseUrl(host: string, port: number): string {
  const any = host === '0.0.0.0' || host === '::';
  const h = any ? (lanAddress() ?? '127.0.0.1') : host.includes(':') ? `[${host}]` : host;
  return `http://${h}:${port}/api/v1/`;
}

/** Starts both servers and resolves once they listen. */
export async function startServers(s: ServerSettings, log: (line: string) => void): Promise<Running> {
  if (s.fresh && s.db !== ':memory:') {
    for (const suffix of ['', '-wal', '-shm']) rmSync(s.db + suffix, { force: true });
    rmSync(resolve(s.db, '..', 'photos'), { recursive: true, force: true });
  }
  const apps = await buildApps({
    dbPath: s.db,
    dev: s.dev,
    seed: s.dev || s.seedDemo,
    corsOrigins: s.corsOrigins,
    demo: { email: s.demoEmail, password: s.demoPassword },
    ensureDemo: s.dev,
    publicApiUrl: s.publicApiUrl,
    publicWebUrl: s.publicWebUrl,
    allowedZones: s.allowedZones,
    duplicateCheckOutMs: s.duplicateCheckOutMs,
    smtpUrl: s.smtpUrl,
    mailFrom: s.mailFrom,
    forwarderKey: s.forwarderKey,
    logger: true,
    log,
  });
  try {
    await apps.api.listen({ host: s.host, port: s.apiPort });
    await apps.web.listen({ host: s.host, port: s.webPort });
  } catch (err) {
    await apps.close();
    throw err;
  }
  const apiPort = (apps.api.server.address() as { port: number }).port;
  const webPort = (apps.web.server.address() as { port: number }).port;
  const api = s.publicApiUrl ?? baseUrl(s.host, apiPort);
  const web = s.publicWebUrl ?? baseUrl(s.host, webPort);
  apps.setPublicUrls({ api, web });
  return { apps, api: apps.ctx.urls.api, web: apps.ctx.urls.web, stop: () => apps.close() };
}

/** The demo sign-in, when there is one to show: dev mode or demo data asked for. */
function demoSignIn(r: Running, s: ServerSettings): { email: string; password: string } | undefined {
  return r.apps.demoOffered ? { email: s.demoEmail, password: s.demoPassword } : undefined;
}

export function readyLine(r: Running, s: ServerSettings): string {
  return `READY ${JSON.stringify({ api: r.api, web: r.web, demo: demoSignIn(r, s) })}`;
}

async function main(): Promise<void> {
  let settings: ServerSettings;
  try {
    settings = readSettings(process.argv.slice(2), process.env);
  } catch (err) {
    process.stderr.write(`${(err as Error).message}\n\n${USAGE}`);
    process.exit(2);
  }
  const out = (line: string) => process.stdout.write(`${line}\n`);
  let running: Running;
  try {
    running = await startServers(settings, out);
  } catch (err) {
    process.stderr.write(`Could not start: ${(err as Error).message}\n`);
    process.exit(1);
  }

  out(`Attendance API   ${running.api}`);
  out(`Website backend  ${running.web}`);
  out(`Database         ${settings.db}${running.apps.seeded ? ' (new, demo data seeded)' : ''}`);
  const demo = demoSignIn(running, settings);
  if (demo) out(`Demo account     ${demo.email} / ${demo.password}`);
  out(`Check-in zones   ${settings.allowedZones.join(', ')}`);
  out(`Repeat interval  ${settings.duplicateCheckOutMs / 1000} s between check-in and check-out`);
  out(`Mail             ${running.apps.mailNote}`);
  if (settings.dev)
    out(`Dev outbox       ${running.api}dev/outbox?email=${encodeURIComponent(settings.demoEmail)}`);
  out(readyLine(running, settings));

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    out(`${signal}: stopping`);
    running.stop().then(
      () => process.exit(0),
      (err) => {
        process.stderr.write(`error while stopping: ${(err as Error).message}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

const invokedDirectly =
  process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname);
if (invokedDirectly) void main();
