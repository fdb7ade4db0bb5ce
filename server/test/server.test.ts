/*
 * Covers how the servers are configured, whom they answer and how they run as a process. The first
 * groups use the in-process harness and fake the client's address and headers; the settings group
 * calls the parser directly with flags and environment as plain values. The last group opens real
 * ports on database files in one temporary directory, first through `startServers` and then by
 * spawning the main script. There, a server has to be stopped before the next one opens the same
 * file.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { readSettings, readyLine, startServers, type ServerSettings } from '../src/main.ts';
import { employee, harness, HOUR, outbox, post, type Harness } from './helpers.ts';

/**
 * Resolved from this module's URL and not from the working directory, so the spawned script is
 * found wherever the tests are started.
 */
const serverDir = resolve(fileURLToPath(new URL('..', import.meta.url)));

describe('dev outbox', () => {
  it('lists codes newest first, only in dev mode, only from loopback, only for a named address', async (t) => {
    const h = await harness();
    t.after(() => h.close());
    await employee(h, 'tia@sorvi.id', '11');
    await post(h, 'auth/forgot-password', { email: 'tia@sorvi.id' });
    await post(h, 'auth/forgot-password', { email: 'tia@sorvi.id' });
    const entries = await outbox(h, 'tia@sorvi.id');
    assert.equal(entries.length, 2);
    assert.deepEqual(Object.keys(entries[0]!), ['email', 'code', 'purpose', 'createdAt']);
    assert.ok(
      entries.every((e) => e.email === 'tia@sorvi.id' && e.purpose === 'reset' && /^\d{4}$/.test(e.code)),
    );
    // The earlier entries are compared as a whole, so the upper-case query must give the same list
    // in the same order.
    assert.deepEqual(await outbox(h, 'TIA@sorvi.id'), entries, 'address match ignores case');

    const url = '/api/v1/dev/outbox?email=tia@sorvi.id';
    // Through the static server's forwarder: it connects from loopback, names the upstream as Host and
    // passes on the client's Host and address.
    const forwarded = (clientHost: string, client: string) => ({
      'x-forwarded-host': clientHost,
      'x-forwarded-for': client,
    });
    const asked: [string, string, string, number, Record<string, string>?][] = [
      ['a LAN client', '10.0.0.7', '10.0.0.2:3000', 403],
      ['a LAN client', '192.168.1.20', 'localhost:3000', 403],
      ['a mapped LAN client', '::ffff:10.1.1.1', '127.0.0.1:3000', 403],
      ['loopback', '127.0.0.1', '127.0.0.1:3000', 200],
      ['loopback v6', '::1', '[::1]:3000', 200],
      ['mapped loopback', '::ffff:127.0.0.1', 'localhost:3000', 200],
      ['a page whose own name was rebound to loopback', '127.0.0.1', 'evil.example:3000', 403],
      ['a page on a loopback-looking name', '127.0.0.1', 'localhost.evil.example', 403],
      [
        'a rebound page through the forwarder',
        '127.0.0.1',
        '127.0.0.1:3000',
        403,
        forwarded('rebind.evil.example:8081', '127.0.0.1'),
      ],
      [
        'a LAN client through the forwarder',
        '127.0.0.1',
        '127.0.0.1:3000',
        403,
        forwarded('localhost:8081', '10.0.0.7'),
      ],
      [
        'this machine through the forwarder',
        '127.0.0.1',
        '127.0.0.1:3000',
        200,
        forwarded('localhost:8081', '127.0.0.1'),
      ],
    ];
    for (const [label, remoteAddress, host, status, extra] of asked) {
      // `remoteAddress` sets the socket address the server sees, which makes LAN clients testable
      // without a network.
      const res = await h.apps.api.inject({ method: 'GET', url, remoteAddress, headers: { host, ...extra } });
      assert.equal(res.statusCode, status, `${label}: ${remoteAddress} to ${host}`);
      // Refusals have to carry the header too, so it is checked for each row.
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
    }
    const unnamed = await h.apps.api.inject({
      method: 'GET',
      url: '/api/v1/dev/outbox',
      headers: { host: '127.0.0.1:3000' },
    });
    // The request comes from a local host name, so the 400 is about the missing address and not
    // about who is asking.
    assert.equal(unnamed.statusCode, 400, 'the whole outbox is never listed');
    assert.match(String((unnamed.json() as { message: string }).message), /email/);

    const prod = await harness({ dev: false });

    t.after(() => prod.close());
    // The same URL that loopback may read in dev mode is answered as an unknown path here, in the
    // usual envelope.
    const res = await prod.apps.api.inject({ method: 'GET', url });
    assert.equal(res.statusCode, 404);
    assert.equal((res.json() as { code: number }).code, 404);
  });
});

describe('clients behind our forwarder', () => {
  const key = 'k'.repeat(43);
  // A failing sign-in from loopback. The account name stays the same throughout, so the forwarding
  // headers are what tells the attempts apart.
  const attempt = (h: Harness, headers: Record<string, string>) =>
    h.apps.api.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      remoteAddress: '127.0.0.1',
      headers,
      payload: { identifier: 'nobody@sorvi.id', password: 'tebak-123' },
    });

  it('counts limits by the forwarded client address only when the request carries the forwarder key', async (t) => {
    const h = await harness({
      forwarderKey: key,
      rateLimits: { loginFailuresPerIp: { max: 2, windowMs: HOUR } },
    });
    t.after(() => h.close());
    // The default supplies the right key. An empty string is not undefined, so passing '' sends an
    // empty key header instead of the default.
    const via = (client: string, given = key) => ({ 'x-forwarded-for': client, 'x-forwarder-key': given });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await attempt(h, via('10.0.0.1'))).statusCode);
    assert.deepEqual(statuses, [401, 401, 429], 'one forwarded client reaches its own limit');
    assert.equal((await attempt(h, via('10.0.0.2'))).statusCode, 401, 'another forwarded client has its own');

    // Without the key, or with a wrong one, the header is anyone's to write: the socket's address counts.
    const spoofed = [];
    for (let i = 0; i < 3; i++)
      spoofed.push((await attempt(h, via(`10.9.9.${i}`, i === 0 ? 'salah' : ''))).statusCode);
    assert.deepEqual(spoofed, [401, 401, 429]);
  });

  it('believes no forwarded address when no key is configured', async (t) => {
    // With room for one failure, the second attempt tells the two readings apart: it names a new
    // forwarded address, so a server that believed the header would answer 401 and not 429.
    const h = await harness({ rateLimits: { loginFailuresPerIp: { max: 1, windowMs: HOUR } } });
    t.after(() => h.close());
    assert.equal(
      (await attempt(h, { 'x-forwarded-for': '10.0.0.1', 'x-forwarder-key': key })).statusCode,
      401,
    );
    assert.equal(
      (await attempt(h, { 'x-forwarded-for': '10.0.0.2', 'x-forwarder-key': key })).statusCode,
      429,
    );
  });
});

describe('CORS', () => {
  const cases: [string, boolean, string, boolean][] = [
    ['the web app origin, production mode', false, 'http://localhost:8081', true],
    ['the web app on 127.0.0.1', false, 'http://127.0.0.1:8081', true],
    ['another localhost port in production mode', false, 'http://localhost:19006', false],
    ['another localhost port in dev mode', true, 'http://localhost:19006', true],
    ['a foreign site in dev mode', true, 'http://evil.example', false],
    ['a look-alike host in dev mode', true, 'http://localhost.evil.example:8081', false],
  ];
  for (const [label, dev, origin, allowed] of cases) {
    it(`${allowed ? 'allows' : 'refuses'} ${label}`, async (t) => {
      const h = await harness({ dev });
      t.after(() => h.close());
      for (const server of [h.apps.api, h.apps.web]) {
        // A preflight request, as a browser sends before a cross-origin POST with these headers. A
        // refusal shows as a missing allow-origin header, which is what makes the browser block
        // the call.
        const res = await server.inject({
          method: 'OPTIONS',
          url: '/api/v1/auth/login',
          headers: {
            origin,
            'access-control-request-method': 'POST',
            'access-control-request-headers': 'authorization,content-type',
          },
        });
        assert.equal(res.headers['access-control-allow-origin'], allowed ? origin : undefined);
      }
    });
  }

  it('takes a configured list of origins', async (t) => {
    const h = await harness({ dev: false, corsOrigins: ['https://app.sorvi.id'] });
    t.after(() => h.close());
    // An unknown path is used on purpose: without the header on error replies, a page could not
    // read the envelope that explains the refusal.
    const res = await h.apps.api.inject({
      method: 'GET',
      url: '/api/v1/nothing',
      headers: { origin: 'https://app.sorvi.id' },
    });
    assert.equal(res.headers['access-control-allow-origin'], 'https://app.sorvi.id');
    assert.equal(res.statusCode, 404);
    assert.equal((res.json() as { status: boolean }).status, false);
  });
});

describe('settings from flags and environment', () => {
  it('applies defaults, environment, then flags', () => {
    const defaults = readSettings([], {});
    assert.deepEqual(
      { ...defaults, db: undefined },
      {
        host: '127.0.0.1',
        apiPort: 3000,
        webPort: 3001,
        db: undefined,
        dev: false,
        seedDemo: false,
        fresh: false,
        corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
        publicApiUrl: undefined,
        publicWebUrl: undefined,
        demoEmail: 'demo@sorvi.id',
        demoPassword: 'demo123',
        allowedZones: ['Asia/Jakarta', 'Asia/Pontianak', 'Asia/Makassar', 'Asia/Jayapura'],
        duplicateCheckOutMs: 10_000,
        smtpUrl: undefined,
        mailFrom: undefined,
        forwarderKey: undefined,
      },
    );
    assert.equal(defaults.db, resolve(process.cwd(), '.data/app.db'));

    // Values arrive as text. The lists are split at commas and trimmed, and the interval is given
    // in seconds but kept in milliseconds, so '30' becomes 30000.
    const env = {
      API_PORT: '4000',
      DEV_MODE: '1',
      CORS_ORIGINS: 'http://a.test, http://b.test',
      DEMO_PASSWORD: 'rahasia9',
      ALLOWED_TIMEZONES: 'Asia/Jakarta, Europe/Berlin',
      DUPLICATE_INTERVAL_SECONDS: '30',
      SMTP_URL: 'smtp://mail.test:2525',
    };
    const fromEnv = readSettings([], env);
    assert.equal(fromEnv.apiPort, 4000);
    assert.deepEqual(fromEnv.allowedZones, ['Asia/Jakarta', 'Europe/Berlin']);
    assert.equal(fromEnv.duplicateCheckOutMs, 30_000);
    assert.equal(fromEnv.smtpUrl, 'smtp://mail.test:2525');
    assert.equal(fromEnv.dev, true);
    assert.deepEqual(fromEnv.corsOrigins, ['http://a.test', 'http://b.test']);
    assert.equal(fromEnv.demoPassword, 'rahasia9');

    // The same environment is passed again, so a flag has to beat a variable: port 4000 becomes 0
    // and the 30 seconds become 0. Zero must count as a given value; treating it as missing would
    // bring the environment or the default back. Both spellings, `--flag=value` and `--flag
    // value`, are used.
    const flags = readSettings(
      [
        '--api-port=0',
        '--site-port',
        '0',
        '--db',
        ':memory:',
        '--public-web-url',
        'https://web.test/api/v1/',
        '--timezones',
        'Asia/Makassar',
        '--duplicate-interval',
        '0',
      ],
      env,
    );
    assert.deepEqual(flags.allowedZones, ['Asia/Makassar']);
    assert.equal(flags.duplicateCheckOutMs, 0);
    assert.equal(flags.apiPort, 0);
    assert.equal(flags.webPort, 0);
    assert.equal(flags.db, ':memory:');
    assert.equal(flags.publicWebUrl, 'https://web.test/api/v1/');
  });

  // The less obvious ones: 70000 lies above the highest port, 65535; one unknown zone spoils a
  // list whose other zone is valid; and ' , ' leaves no zone at all once trimmed.
  const wrong = [
    ['--api-port', 'abc'],
    ['--site-port', '70000'],
    ['--unknown'],
    ['--timezones', 'Asia/Jakarta,Mars/Olympus'],
    ['--timezones', ' , '],
    ['--duplicate-interval', '-1'],
    ['--duplicate-interval', 'soon'],
  ];
  for (const argv of wrong) {
    it(`rejects ${argv.join(' ')}`, () => {
      assert.throws(() => readSettings(argv, {}));
    });
  }
});

describe('running servers', () => {
  // Shared by the tests in this group, which keep apart by using different file names in it.
  const dir = mkdtempSync(join(tmpdir(), 'servers-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  // Port 0 lets the system pick a free port, so test runs do not collide. The empty environment
  // keeps variables of the machine out, and `extra` is spread last so that a test can override
  // anything, dev mode included.
  const settings = (extra: Partial<ServerSettings> = {}): ServerSettings => ({
    ...readSettings(['--api-port', '0', '--site-port', '0', '--db', join(dir, 'app.db')], {}),
    dev: true,
    ...extra,
  });

  it('listen on free ports, create and migrate the file once, and keep data across restarts', async (t) => {
    const first = await startServers(settings(), () => undefined);
    // Also stops the server when an assertion below fails. On a good run this comes after the
    // explicit stop, so `stop` has to tolerate a second call.
    t.after(() => first.stop());
    assert.ok(first.apps.seeded);
    assert.ok(existsSync(join(dir, 'app.db')));
    // Pins the whole line, member order included, because a program reads it. The ports are left
    // open since the system chooses them.
    assert.match(
      readyLine(first, settings()),
      /^READY \{"api":"http:\/\/127\.0\.0\.1:\d+\/api\/v1\/","web":"http:\/\/127\.0\.0\.1:\d+\/api\/v1\/","demo":\{"email":"demo@sorvi\.id","password":"demo123"\}\}$/,
    );

    const login = await fetch(`${first.api}auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identifier: 'demo@sorvi.id', password: 'demo123' }),
    });
    assert.equal(login.status, 200);
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    // Changes the demo password and so sets up the restart below, where the printed password has
    // to work again.
    const change = await fetch(`${first.api}auth/change-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({
        old_password: 'demo123',
        new_password: 'ganti123',
        repeat_password: 'ganti123',
      }),
    });
    assert.equal(change.status, 200);
    const news = await fetch(`${first.web}id/web/news/news?limit=5`);
    const thumb = ((await news.json()) as { data: { data: { thumbnail: string }[] } }).data.data[0]!
      .thumbnail;
    // The configured port is 0, so the address can be right only if it is built from the port the
    // server really got.
    assert.ok(thumb.startsWith(new URL(first.web).origin), 'thumbnails carry the real port');
    assert.equal((await fetch(thumb)).status, 200);
    // Stopped here and not just in the hook, because the next server opens the same database file.
    await first.stop();

    // Dev mode puts the printed demo password back so the printed credentials always work.
    const second = await startServers(settings(), () => undefined);
    t.after(() => second.stop());
    assert.equal(second.apps.seeded, false);
    const count = second.apps.db.prepare(`SELECT COUNT(*) AS n FROM users`).get() as { n: number };
    // Still the thirteen seeded accounts: a second seeding would add to them and an emptied file
    // would have none.
    assert.equal(count.n, 13);
    const again = await fetch(`${second.api}auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identifier: 'demo@sorvi.id', password: 'demo123' }),
    });
    assert.equal(again.status, 200);
    await second.stop();

    const fresh = await startServers(settings({ fresh: true }), () => undefined);
    t.after(() => fresh.stop());
    // The file already holds data by now, so `seeded` can be true only if the old contents were
    // dropped.
    assert.ok(fresh.apps.seeded, '--fresh starts from a new database');
    await fresh.stop();
  });

  it('seed no demo account outside dev mode and print none, unless asked to', async (t) => {
    const plain = await startServers(settings({ dev: false, db: join(dir, 'prod.db') }), () => undefined);
    t.after(() => plain.stop());
    assert.equal(plain.apps.seeded, false);
    // Outside dev mode the line must not mention the demo account at all, since its credentials do
    // not work, as the sign-in below shows.
    assert.doesNotMatch(readyLine(plain, settings({ dev: false })), /demo/);
    const login = await fetch(`${plain.api}auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identifier: 'demo@sorvi.id', password: 'demo123' }),
    });
    assert.equal(login.status, 401);
    await plain.stop();

    const asked = await startServers(
      settings({ dev: false, seedDemo: true, db: join(dir, 'demo.db') }),
      () => undefined,
    );
    t.after(() => asked.stop());
    assert.ok(asked.apps.seeded);
    // The settings handed to `readyLine` do not ask for demo data, so the demo member has to come
    // from the running server.
    assert.match(readyLine(asked, settings({ dev: false })), /"demo":\{"email":"demo@sorvi\.id"/);
    await asked.stop();
  });

  it('main prints READY, serves, and stops cleanly on SIGTERM', async (t) => {
    // Runs the script in a process of its own, since signals and the exit code cannot be tested
    // from inside. The working directory has to be the server's for the relative script path to
    // resolve.
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        'src/main.ts',
        '--dev',
        '--api-port',
        '0',
        '--site-port',
        '0',
        '--db',
        join(dir, 'main.db'),
      ],
      {
        cwd: serverDir,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // Registered right after the spawn: 'exit' is emitted once, and a listener added after the
    // signal is sent might miss it.
    const exited = new Promise<number | null>((res) => child.on('exit', (code) => res(code)));
    t.after(() => {
      // `exitCode` is null while the child runs, so this kills a process left over from a failed
      // assertion and spares one that has already exited.
      if (child.exitCode === null) child.kill('SIGKILL');
    });
    const lines: string[] = [];
    const ready = await new Promise<{ api: string; web: string; demo: { email: string; password: string } }>(
      (res, rej) => {
        // Without this limit, a child that never got ready would leave the test hanging. The error
        // includes the lines read so far, to show how far the start came.
        const timer = setTimeout(() => rej(new Error(`no READY line:\n${lines.join('\n')}`)), 30_000);
        createInterface({ input: child.stdout }).on('line', (line) => {
          lines.push(line);
          if (line.startsWith('READY ')) {
            clearTimeout(timer);
            // 'READY ' is six characters long, so the JSON starts at index 6. Output before that
            // line is kept in `lines` but not parsed.
            res(JSON.parse(line.slice(6)));
          }
        });
      },
    );
    // The READY line holds the credentials too, so it is excluded; a separate line for people must
    // have been read by this point.
    assert.ok(
      lines.some((l) => l.includes('demo@sorvi.id') && l.includes('demo123') && !l.startsWith('READY')),
      'human-friendly credentials',
    );
    assert.deepEqual(ready.demo, { email: 'demo@sorvi.id', password: 'demo123' });
    const res = await fetch(`${ready.api}auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identifier: ready.demo.email, password: ready.demo.password }),
    });
    assert.equal(res.status, 200);
    assert.equal((await fetch(`${ready.web}id/web/news/csr?limit=2`)).status, 200);
    child.kill('SIGTERM');
    // A process ended by the signal itself exits with code null. Getting 0 means the script
    // handled SIGTERM and finished on its own.
    assert.equal(await exited, 0);
  });
});
