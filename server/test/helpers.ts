import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import type { LightMyRequestResponse } from 'fastify';
import { connect } from 'node:net';
import { buildApps, type AppOptions, type Apps } from '../src/app.ts';
import { ScryptThreads } from '../src/passwords.ts';
import type { RateLimits } from '../src/rate-limit.ts';
import { portraitJpeg } from '../src/sample-images.ts';

const OPEN = { max: 1e6, windowMs: 1 };
/** Limits that never bite, for suites about something else. */
export const NO_LIMITS: RateLimits = {
  loginFailuresPerAccountAndIp: OPEN,
  loginFailuresPerIp: OPEN,
  loginSlowdownPerAccount: { free: 1e6, baseMs: 0, maxMs: 0, windowMs: 1 },
  codeRequestsPerEmailAndIp: OPEN,
  codeRequestsPerIp: OPEN,
  codeMailsPerEmail: OPEN,
  codeCheckFailuresPerIp: OPEN,
  codeTriesPerAccountAndIpPerDay: 1e6,
  codeTriesSlowdownPerAccount: { free: 1e6, baseMs: 0, maxMs: 0 },
  passwordFailuresPerUser: OPEN,
  registrationsPerIp: OPEN,
};

/** A clock the test moves by hand. */
export class TestClock {
  constructor(public t: number) {}
  now = (): number => this.t;
  advance(ms: number): void {
    this.t += ms;
  }
}

export const MIN = 60_000;
export const HOUR = 60 * MIN;
export const DAY = 24 * HOUR;

/** Wednesday 31 January 2024, 01:05 UTC = 08:05 in Jakarta. */
export const WEDNESDAY = Date.UTC(2024, 0, 31, 1, 5, 9, 123);

export interface Harness {
  apps: Apps;
  clock: TestClock;
  lines: string[];
  /** The slowdowns requests were told to wait, in ms; the harness does not really wait. */
  waits: number[];
  close(): Promise<void>;
}

// Starting threads costs more than the cheap hashes of a test: every harness of a suite shares these.
let sharedThreads: ScryptThreads | undefined;

// Cheap scrypt so suites stay fast; the production cost is exercised by the server itself.
export async function harness(options: Partial<AppOptions> & { start?: number } = {}): Promise<Harness> {
  const clock = new TestClock(options.start ?? WEDNESDAY);
  const lines: string[] = [];
  const waits: number[] = [];
  const apps = await buildApps({
    dbPath: ':memory:',
    dev: true,
    seed: false,
    now: clock.now,
    scryptCost: { N: 1024, r: 8, p: 1 },
    passwordPool: (sharedThreads ??= new ScryptThreads(4)),
    log: (l) => lines.push(l),
    sleep: async (ms) => {
      waits.push(ms);
    },
    ...options,
    // Suites register many employees from the one test address.
    rateLimits: { registrationsPerIp: { max: 1000, windowMs: HOUR }, ...options.rateLimits },
  });
  await apps.api.ready();
  await apps.web.ready();
  return { apps, clock, lines, waits, close: () => apps.close() };
}

/** Makes the attendance API listen on a free loopback port, for races that need real sockets. */
export async function listening(h: Harness): Promise<string> {
  await h.apps.api.listen({ host: '127.0.0.1', port: 0 });
  const { port } = h.apps.api.server.address() as { port: number };
  return `http://127.0.0.1:${port}/api/v1/`;
}

/** A POST over a real socket; the status and the decoded envelope. */
export async function fetchPost(
  base: string,
  path: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; body: { code?: number; message?: string; data?: unknown } }> {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { code?: number; message?: string } };
}

export function json(res: LightMyRequestResponse): Record<string, unknown> {
  assert.match(String(res.headers['content-type']), /application\/json/);
  return res.json() as Record<string, unknown>;
}

export async function post(
  h: Harness,
  path: string,
  body: unknown,
  token?: string,
  extra: Record<string, string> = {},
) {
  return h.apps.api.inject({
    method: 'POST',
    url: `/api/v1/${path}`,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...extra,
    },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

export async function get(h: Harness, path: string, token?: string) {
  return h.apps.api.inject({
    method: 'GET',
    url: `/api/v1/${path}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

export async function register(h: Harness, email: string, nip: string, password = 'rahasia1') {
  const res = await post(h, 'auth/register', { email, nip, password });
  assert.equal(res.statusCode, 201, res.body);
}

export async function login(h: Harness, email: string, password = 'rahasia1'): Promise<string> {
  const res = await post(h, 'auth/login', { identifier: email, password });
  assert.equal(res.statusCode, 200, res.body);
  return (res.json() as { data: { token: string } }).data.token;
}

export async function employee(h: Harness, email = 'rina@sorvi.id', nip = '1001'): Promise<string> {
  await register(h, email, nip);
  return login(h, email);
}

export async function outbox(
  h: Harness,
  email: string,
): Promise<{ email: string; code: string; purpose: string; createdAt: string }[]> {
  const res = await h.apps.api.inject({
    method: 'GET',
    url: `/api/v1/dev/outbox?email=${encodeURIComponent(email)}`,
  });
  assert.equal(res.statusCode, 200, res.body);
  return (res.json() as { data: [] }).data;
}

export const PHOTO = portraitJpeg(1).toString('base64');

/** The start of a PNG file: enough for a checker that must refuse anything but JPEG. */
export const PNG_SIGNATURE = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/** An attendance request as the app builds it. */
export function submission(h: Harness, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const d = new Date(h.clock.t).toISOString().replace('T', ' ');
  return {
    date: d,
    timezone: 'Asia/Jakarta',
    fotoBase64: PHOTO,
    latitude: -6.2088,
    longitude: 106.8456,
    deviceInfo: '',
    ...overrides,
  };
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits for the server to reach a state; gives up after a while rather than hang the suite. */
export async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; !check(); i++) {
    if (i > 2000) throw new Error(`never reached: ${what}`);
    await pause(5);
  }
}

/**
 * Writes `text` on a raw connection, exactly as given, and more on demand; `replied` is everything the
 * server sent once a whole JSON reply is in or the connection closed.
 */
export function rawConnection(port: number, text: string) {
  const socket = connect(port, '127.0.0.1');
  let reply = '';
  let closed = false;
  const replied = new Promise<string>((resolve) => {
    socket.on('data', (chunk) => {
      reply += chunk.toString('latin1');
      if (/\r\n\r\n[\s\S]*\}$/.test(reply)) resolve(reply);
    });
    socket.on('close', () => {
      closed = true;
      resolve(reply);
    });
    socket.on('error', () => resolve(reply));
  });
  socket.write(text);
  return {
    replied,
    isClosed: () => closed,
    send: (more: string) => socket.write(more),
    close: () => socket.destroy(),
  };
}

/** Sends the request line and headers of a submission, and as much of the body as asked; the socket stays open. */
export function partialSubmission(port: number, token: string | undefined, body: string, sendBytes: number) {
  const head = [
    'POST /api/v1/attendances/create HTTP/1.1',
    'Host: 127.0.0.1',
    'Content-Type: application/json',
    `Content-Length: ${Buffer.byteLength(body)}`,
    ...(token ? [`Authorization: Bearer ${token}`] : []),
    '',
    '',
  ].join('\r\n');
  const connection = rawConnection(port, head + body.slice(0, sendBytes));
  let sent = sendBytes;
  return {
    ...connection,
    /** Sends the next `bytes` of the body. */
    trickle: (bytes: number) => {
      connection.send(body.slice(sent, sent + bytes));
      sent += bytes;
    },
    rest: () => connection.send(body.slice(sent)),
  };
}

/**
 * From now on every INSERT fails as SQLite fails on a broken disk (SQLITE_FULL, SQLITE_IOERR_WRITE, ...),
 * while reads, updates and deletes still work, so a request that writes more than one thing fails half-way.
 */
export function failInserts(h: Harness, code: string): void {
  const db = h.apps.db;
  const prepare = db.prepare.bind(db);
  db.prepare = ((source: string) => {
    const statement = prepare(source);
    if (!/^\s*INSERT/i.test(source)) return statement;
    return new Proxy(statement, {
      get: (target, key) => {
        if (key === 'run') {
          return () => {
            throw new Database.SqliteError(`${code}: the disk refused the write`, code);
          };
        }
        const value: unknown = Reflect.get(target, key);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  }) as typeof db.prepare;
}
