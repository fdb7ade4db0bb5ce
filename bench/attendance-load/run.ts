// Load benchmark for attendance submissions: 200 employees check in and out at the same time
// against the real server on loopback, then every row is counted. Exits non-zero if a row
// is lost or doubled, or if a reply is not the one expected. Bounded: stops by itself.
//
//   npm run bench:load --prefix server            (EMPLOYEES=200 ROUNDS=3 by default)

import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createUser } from '../../server/src/accounts.ts';
import { buildApps } from '../../server/src/app.ts';
import { paddedJpeg, portraitJpeg } from '../../server/src/sample-images.ts';
import { hashPassword } from '../../server/src/security.ts';
import { zonedTimeToUtc, localDate } from '../../server/src/time.ts';

const EMPLOYEES = Number(process.env.EMPLOYEES ?? 200);
const ROUNDS = Number(process.env.ROUNDS ?? 3);
const HARD_STOP_MS = 50_000;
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

    // About the size the app sends.
    const photo = paddedJpeg(portraitJpeg(2), 250 * 1024).toString('base64');
    const submission = () =>
      JSON.stringify({
        date: new Date(now()).toISOString().replace('T', ' '),
        timezone: zone,
        fotoBase64: photo,
        latitude: -6.2088,
        longitude: 106.8456,
        deviceInfo: '',
      });

    const timings: Timed[] = [];
    let attendanceWall = 0;
    for (let round = 0; round < ROUNDS; round++) {
      dayOffset = round;
      const roundStart = performance.now();
      // Each employee: check in, check out, and one extra that must be refused; all employees at once.
      const perEmployee = await Promise.all(
        tokens.map(async (token) => {
          const got: Timed[] = [];
          for (let k = 0; k < 3; k++)
            got.push(await timedPost(`${base}attendances/create`, submission(), token));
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

    console.log(
      `attendance load: ${EMPLOYEES} employees x ${ROUNDS} days, photo ${(photo.length / 1024).toFixed(0)} KB base64, loopback`,
    );
    report('sign-in (scrypt)', loginTimings, loginWall);
    report('check-in/out/refusal', timings, attendanceWall);

    const rows = apps.db.prepare(`SELECT user_id, local_date, check_out_time FROM attendances`).all() as {
      user_id: string;
      local_date: string;
      check_out_time: number | null;
    }[];
    const expected = EMPLOYEES * ROUNDS;
    const keys = new Set(rows.map((r) => `${r.user_id}/${r.local_date}`));
    const open = rows.filter((r) => r.check_out_time === null).length;
    const files = readdirSync(join(dir, 'photos')).length;
    console.log(
      `rows: ${rows.length} (expected ${expected}), distinct employee-days: ${keys.size}, without check-out: ${open}, photo files: ${files}`,
    );
    if (rows.length < expected) failures.push(`lost rows: ${expected - rows.length}`);
    if (rows.length > expected || keys.size !== rows.length)
      failures.push(`doubled rows: ${rows.length - Math.min(keys.size, expected)}`);
    if (open > 0) failures.push(`${open} rows lost their check-out`);
    if (files !== expected * 2) failures.push(`photo files ${files}, expected ${expected * 2}`);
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
