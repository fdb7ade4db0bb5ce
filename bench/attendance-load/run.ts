// Load benchmark for attendance submissions: 200 employees check in and out at the same time
// against the real server on loopback, then tap four times at once, then send a large and a
// small submission close together, then check in and out with keys while replies are dropped
// and submissions sent again (or twice at once) under the same key; every row is counted. Exits non-zero if a row is lost,
// doubled or has its check-out before its check-in, or if a reply is not the one expected.
// Then times a normal employee's sign-in and check-in, quiet and under two attacks, against
// budgets relative to the quiet run (attacks.ts). Bounded: stops by itself.
//
//   npm run bench:load --prefix server            (EMPLOYEES=200 ROUNDS=3 by default)

import { randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createUser } from '../../server/src/accounts.ts';
import { buildApps, DEFAULT_DUPLICATE_CHECK_OUT_MS } from '../../server/src/app.ts';
import { paddedJpeg, portraitJpeg } from '../../server/src/sample-images.ts';
import { hashPassword } from '../../server/src/security.ts';
import { zonedTimeToUtc, localDate } from '../../server/src/time.ts';
import { victimLatency } from './attacks.ts';

const EMPLOYEES = Number(process.env.EMPLOYEES ?? 200);
const ROUNDS = Number(process.env.ROUNDS ?? 3);
const RACE_EMPLOYEES = Math.min(EMPLOYEES, Number(process.env.RACE_EMPLOYEES ?? 50));
// A stop for a hang, not a budget: a busy shared machine takes a minute or more for all phases.
const HARD_STOP_MS = 240_000;
const CHECK_IN_VICTIMS = 48;
const PASSWORD = 'bench-pass-1';

const hardStop = setTimeout(() => {
  console.error(`FAIL: benchmark did not finish within ${HARD_STOP_MS / 1000} s`);
  process.exit(1);
}, HARD_STOP_MS);
hardStop.unref();

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] as number;
}

interface Timed {
  status: number;
  ms: number;
}

async function timedPost(url: string, body: string, token?: string): Promise<Timed> {
  const t0 = performance.now();
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body,
    signal: AbortSignal.timeout(30_000),
  });
  await res.arrayBuffer();
  return { status: res.status, ms: performance.now() - t0 };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Settled extends Timed {
  message: string;
  attempts: number;
  dropped: number;
  inHand: number;
  replayed: boolean;
}

/**
 * Sends one submission under its key until it gets a reply, as the phone does: a dropped reply
 * (the request aborted after `dropAfterMs`) is sent again unchanged, and "still in hand" (409 with
 * Retry-After) is asked again shortly after.
 */
async function settle(url: string, body: string, token: string, key: string, dropAfterMs?: number) {
  const t0 = performance.now();
  const out = { dropped: 0, inHand: 0 };
  for (let attempt = 1; attempt <= 200; attempt++) {
    const drop = attempt === 1 && dropAfterMs !== undefined;
    try {
      const res = await fetch(url, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${token}`,
          'idempotency-key': key,
        },
        body,
        signal: AbortSignal.timeout(drop ? dropAfterMs : 30_000),
      });
      const reply = (await res.json()) as { message?: string };
      if (res.status === 409 && res.headers.has('retry-after')) {
        out.inHand++;
        await pause(5);
        continue;
      }
      const replayed = res.headers.get('idempotent-replayed') === 'true';
      const message = reply.message ?? '';
      return { status: res.status, ms: performance.now() - t0, message, attempts: attempt, replayed, ...out };
    } catch (err) {
      if (!drop) throw err;
      out.dropped++;
      await pause(attempt % 7);
    }
  }
  return {
    status: 0,
    ms: performance.now() - t0,
    message: 'gave up',
    attempts: 200,
    replayed: false,
    ...out,
  };
}

function report(label: string, timings: Timed[], wallMs: number): void {
  const sorted = timings.map((t) => t.ms).sort((a, b) => a - b);
  const rps = (timings.length / wallMs) * 1000;
  console.log(
    `${label.padEnd(22)} ${String(timings.length).padStart(5)} requests in ${(wallMs / 1000).toFixed(2)} s  ` +
      `${rps.toFixed(0).padStart(5)} req/s  p50 ${percentile(sorted, 50).toFixed(1)} ms  p99 ${percentile(sorted, 99).toFixed(1)} ms`,
  );
}

async function main(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'attendance-load-'));
  // Fixed mid-morning in Jakarta plus real elapsed time, so a run near midnight cannot split a day.
  const zone = 'Asia/Jakarta';
  const start = zonedTimeToUtc(localDate(Date.now(), zone), 10 * 3600, zone);
  const t0 = performance.now();
  let dayOffset = 0;
  const now = () => start + dayOffset * 86_400_000 + (performance.now() - t0);

  const apps = await buildApps({
    dbPath: join(dir, 'app.db'),
    photoDir: join(dir, 'photos'),
    seed: false,
    now,
  });
  const failures: string[] = [];
  try {
    await apps.api.listen({ host: '127.0.0.1', port: 0 });
    const { port } = apps.api.server.address() as { port: number };
    const base = `http://127.0.0.1:${port}/api/v1/`;
    apps.setPublicUrls({ api: base });

    const hash = await hashPassword(PASSWORD);
    const emails: string[] = [];
    const victims = Array.from({ length: CHECK_IN_VICTIMS + 2 }, (_, i) => `victim${i}@load.test`);
    apps.db.transaction(() => {
      for (let i = 0; i < EMPLOYEES; i++) {
        const email = `employee${i}@load.test`;
        createUser(
          apps.db,
          { email, nip: `L${i}`, name: `Karyawan ${i}`, passwordHash: hash, verified: true },
          now(),
        );
        emails.push(email);
      }
      for (const [i, email] of victims.entries())
        createUser(
          apps.db,
          { email, nip: `V${i}`, name: `Korban ${i}`, passwordHash: hash, verified: true },
          now(),
        );
    })();

    // Sign-in runs scrypt for real, so it is measured on its own.
    const loginStart = performance.now();
    const tokens: string[] = [];
    const loginTimings = await Promise.all(
      emails.map(async (email, i) => {
        const t = performance.now();
        const res = await fetch(`${base}auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ identifier: email, password: PASSWORD }),
          signal: AbortSignal.timeout(30_000),
        });
        const body = (await res.json()) as { data?: { token?: string } };
        if (res.status !== 200 || !body.data?.token) failures.push(`login ${email}: HTTP ${res.status}`);
        tokens[i] = body.data?.token ?? '';
        return { status: res.status, ms: performance.now() - t };
      }),
    );
    const loginWall = performance.now() - loginStart;

    // About the size the app sends, and a large one near the server's 1 MB bound.
    const photo = paddedJpeg(portraitJpeg(2), 250 * 1024).toString('base64');
    const largePhoto = paddedJpeg(portraitJpeg(0), 1000 * 1024).toString('base64');
    const submission = (foto = photo) =>
      JSON.stringify({
        date: new Date(now()).toISOString().replace('T', ' '),
        timezone: zone,
        fotoBase64: foto,
        latitude: -6.2088,
        longitude: 106.8456,
        deviceInfo: '',
      });
    const create = (token: string, foto?: string) =>
      timedPost(`${base}attendances/create`, submission(foto), token);

    // Check-in and check-out follow each other at once here, as in the browser journeys.
    apps.ctx.duplicateCheckOutMs = 0;
    const timings: Timed[] = [];
    let attendanceWall = 0;
    for (let round = 0; round < ROUNDS; round++) {
      dayOffset = round;
      const roundStart = performance.now();
      // Each employee: check in, check out, and one extra that must be refused; all employees at once.
      const perEmployee = await Promise.all(
        tokens.map(async (token) => {
          const got: Timed[] = [];
          for (let k = 0; k < 3; k++) got.push(await create(token));
          return got;
        }),
      );
      attendanceWall += performance.now() - roundStart;
      perEmployee.forEach((got, i) => {
        const statuses = got.map((g) => g.status).join(',');
        if (statuses !== '201,201,409') failures.push(`round ${round}, employee ${i}: statuses ${statuses}`);
        timings.push(...got);
      });
    }

    // A double tap: four submissions of one employee at once, with the default repeat interval.
    // One check-in is recorded, the other three are refused as repeats.
    apps.ctx.duplicateCheckOutMs = DEFAULT_DUPLICATE_CHECK_OUT_MS;
    dayOffset = ROUNDS;
    const doubleStart = performance.now();
    const doubles = await Promise.all(
      tokens.map((token) => Promise.all([1, 2, 3, 4].map(() => create(token)))),
    );
    const doubleWall = performance.now() - doubleStart;
    doubles.forEach((got, i) => {
      const statuses = got
        .map((g) => g.status)
        .sort()
        .join(',');
      if (statuses !== '201,409,409,409')
        failures.push(`double submission, employee ${i}: statuses ${statuses}`);
    });

    // A large submission and, 0-30 ms later, a small one; both are recorded, the later as the check-out.
    apps.ctx.duplicateCheckOutMs = 0;
    dayOffset = ROUNDS + 1;
    const racers = tokens.slice(0, RACE_EMPLOYEES);
    const raceStart = performance.now();
    const races = await Promise.all(
      racers.map(async (token, i) => {
        const large = create(token, largePhoto);
        await new Promise((resolve) => setTimeout(resolve, i % 31));
        return Promise.all([large, create(token)]);
      }),
    );
    const raceWall = performance.now() - raceStart;
    races.forEach((got, i) => {
      const statuses = got.map((g) => g.status).join(',');
      if (statuses !== '201,201') failures.push(`large then small, employee ${i}: statuses ${statuses}`);
    });

    // Keyed check-in and check-out while replies get lost: a quarter send plainly, half lose the first
    // reply at some point (before, while or after it is handled) and send again, a quarter send every
    // submission twice at once. With no repeat interval, only the keys keep a resend from being the check-out.
    apps.ctx.duplicateCheckOutMs = 0;
    dayOffset = ROUNDS + 2;
    const resendStart = performance.now();
    const resends = await Promise.all(
      tokens.map(async (token, i) => {
        const got: Settled[] = [];
        for (const kind of ['Check in', 'Check out']) {
          const key = randomUUID();
          const body = submission();
          const url = `${base}attendances/create`;
          const mode = i % 4;
          const sent =
            mode === 3
              ? await Promise.all([settle(url, body, token, key), settle(url, body, token, key)])
              : [
                  await settle(
                    url,
                    body,
                    token,
                    key,
                    mode === 0 ? undefined : 1 + ((i * 7) % (mode === 1 ? 40 : 8)),
                  ),
                ];
          for (const s of sent) {
            if (s.status !== 201 || !s.message.startsWith(kind))
              failures.push(`resends, employee ${i}, ${kind}: ${s.status} ${s.message}`);
          }
          got.push(...sent);
        }
        return got;
      }),
    );
    const resendWall = performance.now() - resendStart;
    const settled = resends.flat();

    console.log(
      `attendance load: ${EMPLOYEES} employees x ${ROUNDS} days, photo ${(photo.length / 1024).toFixed(0)} KB base64, loopback`,
    );
    report('sign-in (scrypt)', loginTimings, loginWall);
    report('check-in/out/refusal', timings, attendanceWall);
    report('double submission x4', doubles.flat(), doubleWall);
    report(`large+small (${racers.length})`, races.flat(), raceWall);
    report('keyed, replies dropped', settled, resendWall);
    const sum = (f: (s: Settled) => number) => settled.reduce((n, s) => n + f(s), 0);
    console.log(
      `  ${settled.length} submissions settled in ${sum((s) => s.attempts)} requests: ` +
        `${sum((s) => s.dropped)} replies dropped, ${sum((s) => s.inHand)} answered "still in hand", ` +
        `${sum((s) => (s.replayed ? 1 : 0))} answered with the first reply again`,
    );

    const rows = apps.db
      .prepare(`SELECT user_id, local_date, check_in_time, check_out_time FROM attendances`)
      .all() as {
      user_id: string;
      local_date: string;
      check_in_time: number;
      check_out_time: number | null;
    }[];
    const expected = EMPLOYEES * (ROUNDS + 2) + racers.length;
    const expectedOpen = EMPLOYEES;
    const expectedFiles = EMPLOYEES * (ROUNDS + 1) * 2 + EMPLOYEES + racers.length * 2;
    const keys = new Set(rows.map((r) => `${r.user_id}/${r.local_date}`));
    const open = rows.filter((r) => r.check_out_time === null).length;
    const outOfOrder = rows.filter(
      (r) => r.check_out_time !== null && r.check_out_time <= r.check_in_time,
    ).length;
    const files = readdirSync(join(dir, 'photos')).length;
    console.log(
      `rows: ${rows.length} (expected ${expected}), distinct employee-days: ${keys.size}, ` +
        `without check-out: ${open} (expected ${expectedOpen}), out of order: ${outOfOrder}, ` +
        `photo files: ${files} (expected ${expectedFiles})`,
    );
    if (rows.length < expected) failures.push(`lost rows: ${expected - rows.length}`);
    if (rows.length > expected || keys.size !== rows.length)
      failures.push(`doubled rows: ${rows.length - Math.min(keys.size, expected)}`);
    if (open !== expectedOpen) failures.push(`${open} rows without check-out, expected ${expectedOpen}`);
    if (outOfOrder > 0) failures.push(`${outOfOrder} rows have a check-out not after their check-in`);
    if (files !== expectedFiles) failures.push(`photo files ${files}, expected ${expectedFiles}`);

    // A normal employee's latency, quiet and under attack, on a day of its own.
    dayOffset = ROUNDS + 2;
    const signInTo = async (email: string) => {
      const res = await fetch(`${base}auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ identifier: email, password: PASSWORD }),
      });
      const body = (await res.json()) as { data?: { token?: string } };
      if (!body.data?.token) throw new Error(`${email} could not sign in (${res.status})`);
      return body.data.token;
    };
    const [signInVictim, attacker, ...checkInVictims] = victims as [string, string, ...string[]];
    const latency = await victimLatency({
      port,
      signInBody: JSON.stringify({ identifier: signInVictim, password: PASSWORD }),
      checkInTokens: await Promise.all(checkInVictims.map(signInTo)),
      checkInBody: () => submission(),
      attackerToken: await signInTo(attacker),
      largeLength: submission(largePhoto).length,
    });
    console.log('latency of a normal employee (median of samples):');
    for (const line of latency.lines) console.log(`  ${line}`);
    failures.push(...latency.failures);
  } finally {
    await apps.close();
    rmSync(dir, { recursive: true, force: true });
  }

  if (failures.length) {
    console.error(`FAIL (${failures.length}):\n  ${failures.slice(0, 20).join('\n  ')}`);
    return 1;
  }
  console.log('OK: no attendance row lost or doubled');
  return 0;
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error('FAIL:', err);
    process.exit(1);
  },
);
