/*
 * Checks how the attendances/create endpoint treats the Idempotency-Key header, by sending
 * requests and then reading the rows and photo files they left behind. The submission tests build
 * an app, get a token from employee, post a body and compare the status, the idempotent-replayed
 * header and the stored state. Time comes from a clock that the tests move by hand, so key ages
 * and the times in messages are exact. Overlapping requests are staged by a writePhoto that waits
 * on a promise, and that promise must be in place before the request is sent.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { buildApps } from '../src/app.ts';
import { portraitJpeg } from '../src/sample-images.ts';
import {
  DAY,
  employee,
  harness,
  HOUR,
  json,
  listening,
  MIN,
  post,
  submission,
  type Harness,
} from './helpers.ts';
import * as records from './app-records.ts';

interface Row {
  check_in_time: number;
  check_out_time: number | null;
}
const rows = (h: Harness) =>
  h.apps.db.prepare(`SELECT check_in_time, check_out_time FROM attendances ORDER BY id`).all() as Row[];
/**
 * Counts every entry in the photo folder, so a half-written or orphaned file would also raise the
 * number.
 */
const photoCount = (h: Harness) => readdirSync(h.apps.ctx.photos.dir).length;

const KEY = '3f1c2a9e-5b7d-4e8f-9a1b-2c3d4e5f6a7b';
const OTHER_KEY = '8d2e4f60-1a3b-4c5d-8e7f-901a2b3c4d5e';
/**
 * Only undefined leaves the header out. Any string, however malformed, is sent as it stands, which
 * the wrong-shape tests below rely on.
 */
const keyed = (key: string | undefined): Record<string, string> =>
  key === undefined ? {} : { 'idempotency-key': key };

/**
 * Polls every 5 ms and gives up after 2001 failed checks, roughly 10 s. That is shorter than the
 * 20 s timeout of the test using it, so a failure names the state that was not reached instead of
 * ending as a bare timeout.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; !check(); i++) {
    if (i > 2000) throw new Error(`never reached: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('a lost reply is not recorded twice', () => {
  it(
    'a check-in whose reply was dropped, sent again 30 s later with its key, stays the one check-in and the evening check-out is taken',
    { timeout: 20_000 },
    async (t) => {
      // Both variables are placeholders that writePhoto reads at call time, so they can be
      // replaced after the harness exists. By the evening check-out both promises are already
      // resolved, and that photo is written without waiting.
      let handling: () => void = () => undefined;
      let clientGone: Promise<void> = Promise.resolve();
      const h = await harness({
        // The first photo is written only after the phone has given up, so its reply goes nowhere.
        writePhoto: async (path, bytes) => {
          handling();
          await clientGone;
          await writeFile(path, bytes, { flag: 'wx' });
        },
      });
      t.after(() => h.close());
      const token = await employee(h);
      const base = await listening(h);
      const first = submission(h);
      const body = JSON.stringify(first);

      let leave: () => void = () => undefined;
      clientGone = new Promise((resolve) => (leave = resolve));
      const inHand = new Promise<void>((resolve) => (handling = resolve));
      // A raw socket lets the test cut the connection at a chosen moment and see every byte that
      // came back, which a normal HTTP client would hide.
      const socket = connect(Number(new URL(base).port), '127.0.0.1');
      socket.write(
        [
          'POST /api/v1/attendances/create HTTP/1.1',
          'Host: 127.0.0.1',
          'Content-Type: application/json',
          `Content-Length: ${Buffer.byteLength(body)}`,
          `Authorization: Bearer ${token}`,
          `Idempotency-Key: ${KEY}`,
          '',
          body,
        ].join('\r\n'),
      );
      // Collects anything the server sends. It must still be empty at the end, or the reply was
      // not really lost.
      let replied = '';
      socket.on('data', (chunk) => (replied += chunk.toString('latin1')));
      // The whole body has arrived and is being recorded when the connection drops.
      await inHand;
      // The order matters: the socket is destroyed while the photo write is still held, and only
      // then does leave() release it. The other way round, the reply could reach the client before
      // the connection is cut.
      socket.destroy();
      leave();
      // There is no reply to wait for any more, so the database is the only sign that the request
      // was completed.
      await until(() => rows(h).length === 1, 'the check-in recorded');
      assert.equal(replied, '', 'the phone saw no reply');

      h.clock.advance(30_000);
      const again = await post(h, 'attendances/create', first, token, keyed(KEY));
      assert.equal(again.statusCode, 201, again.body);
      assert.equal(again.headers['idempotent-replayed'], 'true');
      const r = records.attendance(json(again)) as { message: string; data: Record<string, unknown> };
      assert.match(r.message, /^Check in berhasil pukul 08:05/);
      // The clock now stands at 01:05:39.123Z, yet the reply carries 01:05:09.123Z, the time of
      // the first request. A newly handled request would show the later time.
      assert.equal(r.data.checkInTime, '2024-01-31T01:05:09.123Z');
      assert.equal(r.data.checkOutTime, null);
      assert.deepEqual(rows(h), [{ check_in_time: h.clock.t - 30_000, check_out_time: null }]);

      // Nine hours after 08:05:39 in Jakarta is 17:05:39, hence the 17:05 in the message. A fresh
      // key marks this as a new submission, so it closes the open row instead of repeating the
      // morning's reply.
      h.clock.advance(9 * HOUR);
      const evening = await post(h, 'attendances/create', submission(h), token, keyed(randomUUID()));
      assert.equal(evening.statusCode, 201, evening.body);
      assert.match(String(evening.json().message), /^Check out berhasil pukul 17:05/);
      assert.equal(rows(h).length, 1);
      assert.equal(rows(h)[0]!.check_out_time, h.clock.t);
      // One photo for the check-in and one for the check-out; the replayed request added none.
      assert.equal(photoCount(h), 2);
    },
  );
});

interface Step {
  /** Milliseconds the clock moves before this request. */
  after: number;
  /**
   * Undefined sends the request without the header.
   */
  key: string | undefined;
  /**
   * Fields laid over the body for this step alone; later steps do not inherit them.
   */
  change?: Record<string, unknown>;
  status: number;
  /**
   * Leaving this out is also a check: the response must then have no idempotent-replayed header at
   * all.
   */
  replayed?: boolean;
  message?: RegExp;
}

describe('the same key', () => {
  const otherPhoto = portraitJpeg(2).toString('base64');
  // Each case has a label, its steps and the expected final state. checkIns counts attendance
  // rows, checkOuts counts those rows that also have a check-out time, so a completed day gives 1
  // and 1. The two expiry cases fix the limit: a key 47 hours old is replayed, one exactly 48
  // hours old is not. By then the date has moved on two days, so the request opens a second row.
  const cases: [string, Step[], { checkIns: number; checkOuts: number; photos: number }][] = [
    [
      'and the same request 30 s later gives the first reply again and writes nothing',
      [
        { after: 0, key: KEY, status: 201 },
        { after: 30_000, key: KEY, status: 201, replayed: true, message: /^Check in berhasil/ },
      ],
      { checkIns: 1, checkOuts: 0, photos: 1 },
    ],
    [
      'in capitals is the same key',
      [
        { after: 0, key: KEY, status: 201 },
        { after: 30_000, key: KEY.toUpperCase(), status: 201, replayed: true },
      ],
      { checkIns: 1, checkOuts: 0, photos: 1 },
    ],
    [
      'with other coordinates is refused with 422',
      [
        { after: 0, key: KEY, status: 201 },
        {
          after: 30_000,
          key: KEY,
          change: { latitude: -6.3 },
          status: 422,
          message: /Idempotency-Key ini sudah dipakai untuk presensi lain/,
        },
      ],
      { checkIns: 1, checkOuts: 0, photos: 1 },
    ],
    [
      'with another photo is refused with 422',
      [
        { after: 0, key: KEY, status: 201 },
        { after: 30_000, key: KEY, change: { fotoBase64: otherPhoto }, status: 422 },
      ],
      { checkIns: 1, checkOuts: 0, photos: 1 },
    ],
    [
      'keeps a refusal too: a repeated tap sent again later stays a repeat, not the check-out',
      [
        { after: 0, key: KEY, status: 201 },
        { after: 3_000, key: OTHER_KEY, status: 409, message: /Check in sudah tercatat pukul 08:05/ },
        { after: 30_000, key: OTHER_KEY, status: 409, replayed: true, message: /Check in sudah tercatat/ },
      ],
      { checkIns: 1, checkOuts: 0, photos: 1 },
    ],
    [
      'is remembered for 47 hours',
      [
        { after: 0, key: KEY, status: 201 },
        { after: 47 * HOUR, key: KEY, status: 201, replayed: true },
      ],
      { checkIns: 1, checkOuts: 0, photos: 1 },
    ],
    [
      'is forgotten after 48 hours: the request is taken as new',
      [
        { after: 0, key: KEY, status: 201 },
        { after: 48 * HOUR, key: KEY, status: 201, message: /^Check in berhasil/ },
      ],
      { checkIns: 2, checkOuts: 0, photos: 2 },
    ],
    [
      'is not needed: without a key the resend is taken as the check-out, as before',
      [
        { after: 0, key: undefined, status: 201 },
        { after: 30_000, key: undefined, status: 201, message: /^Check out berhasil pukul 08:05/ },
      ],
      { checkIns: 1, checkOuts: 1, photos: 2 },
    ],
    [
      'is not another key: a new key 30 s later is a new submission',
      [
        { after: 0, key: KEY, status: 201 },
        { after: 30_000, key: OTHER_KEY, status: 201, message: /^Check out berhasil/ },
        { after: 30_000, key: OTHER_KEY, status: 201, replayed: true, message: /^Check out berhasil/ },
      ],
      { checkIns: 1, checkOuts: 1, photos: 2 },
    ],
  ];
  for (const [label, steps, expected] of cases) {
    it(label, async (t) => {
      const h = await harness();
      t.after(() => h.close());
      // One employee sends every step of a case, because a key is only recognised for the employee
      // who used it.
      const token = await employee(h);
      // A resend carries the body first sent under its key (or, without a key, the first body).
      const sent = new Map<string | undefined, Record<string, unknown>>();
      for (const [i, step] of steps.entries()) {
        h.clock.advance(step.after);
        // The lookup ignores case, so the step with KEY in capitals resends the body stored under
        // the lower-case KEY. Steps without a key share the entry for undefined, which a Map
        // accepts as a key.
        const body = sent.get(step.key?.toLowerCase()) ?? submission(h);
        // Stores the body without step.change, so an altered resend does not become the new
        // reference body.
        sent.set(step.key?.toLowerCase(), body);
        const res = await post(h, 'attendances/create', { ...body, ...step.change }, token, keyed(step.key));
        assert.equal(res.statusCode, step.status, `step ${i}: ${res.body}`);
        const r = records.attendance(json(res));
        assert.equal(r.code, step.status);
        // The first step of every case expects no header, which shows that a reply is marked only
        // when it is repeated.
        assert.equal(res.headers['idempotent-replayed'], step.replayed ? 'true' : undefined, `step ${i}`);
        if (step.message) assert.match(String(r.message), step.message, `step ${i}`);
      }
      const recorded = rows(h);
      assert.equal(recorded.length, expected.checkIns);
      assert.equal(recorded.filter((r) => r.check_out_time !== null).length, expected.checkOuts);
      assert.equal(photoCount(h), expected.photos);
    });
  }

  // The nil UUID has the right length and dashes and is still refused, so matching the layout is
  // not enough. The pair of keys and the key with trailing text show that the whole value must
  // match, not just its beginning.
  const shapes: [string, string][] = [
    ['an empty value', ''],
    ['free text', 'check-in-pagi'],
    ['a UUID without dashes', KEY.replaceAll('-', '')],
    ['a UUID in braces', `{${KEY}}`],
    ['the nil UUID', '00000000-0000-0000-0000-000000000000'],
    ['two keys', `${KEY}, ${OTHER_KEY}`],
    ['a key with SQL after it', `${KEY}'; DROP TABLE attendances;--`],
  ];
  for (const [label, value] of shapes) {
    it(`of the wrong shape (${label}) is refused with 400 naming the header, before anything is written`, async (t) => {
      const h = await harness();
      t.after(() => h.close());
      const token = await employee(h);
      const res = await post(h, 'attendances/create', submission(h), token, keyed(value));
      assert.equal(res.statusCode, 400, res.body);
      const r = records.attendance(json(res));
      assert.equal(r.code, 400);
      // The UUID in this message is part of the server's text. It equals KEY here but does not
      // follow it, so changing KEY must leave this string alone.
      assert.equal(
        r.message,
        'Header "Idempotency-Key" harus berupa UUID, misalnya 3f1c2a9e-5b7d-4e8f-9a1b-2c3d4e5f6a7b',
      );
      assert.equal(rows(h).length, 0);
      assert.equal(photoCount(h), 0);
    });
  }

  it(
    'while the first is still being handled gets 409 with Retry-After; another employee may use it',
    { timeout: 10_000 },
    async (t) => {
      let writing: () => void = () => undefined;
      let finish: () => void = () => undefined;
      const slow = new Promise<void>((resolve) => (finish = resolve));
      // Holds back only the first photo write. It is cleared before the wait begins, so the other
      // employee's photo, written meanwhile, passes straight through; otherwise that request would
      // hang until finish() is called.
      let blocked = true;
      const h = await harness({
        writePhoto: async (path, bytes) => {
          if (blocked) {
            blocked = false;
            writing();
            await slow;
          }
          await writeFile(path, bytes, { flag: 'wx' });
        },
      });
      t.after(() => h.close());
      const token = await employee(h);
      const other = await employee(h, 'nina@sorvi.id', '2002');
      const body = submission(h);
      // Created before the request goes out, so the signal from writePhoto cannot be missed.
      const started = new Promise<void>((resolve) => (writing = resolve));
      // Not awaited here: it cannot complete before finish() is called further down, so awaiting
      // it would block the test until its timeout.
      const first = post(h, 'attendances/create', body, token, keyed(KEY));
      await started;

      const during = await post(h, 'attendances/create', body, token, keyed(KEY));
      assert.equal(during.statusCode, 409, during.body);
      assert.equal(during.headers['retry-after'], '2');
      assert.equal(
        records.attendance(json(during)).message,
        'Presensi ini masih diproses. Tunggu sebentar, lalu periksa status presensi Anda.',
      );
      // Once the first request is complete, different coordinates under the same key give 422.
      // While it is in hand there is no stored reply yet, and the answer is 409 whatever the body
      // says.
      const differentBody = await post(
        h,
        'attendances/create',
        { ...body, latitude: -6.3 },
        token,
        keyed(KEY),
      );
      assert.equal(differentBody.statusCode, 409, 'in hand is said before the body is compared');
      // The same key and body under another token are recorded while the first request is still
      // blocked, so neither the key nor the wait reaches across employees.
      const theirs = await post(h, 'attendances/create', body, other, keyed(KEY));
      assert.equal(theirs.statusCode, 201, 'keys belong to one employee');

      finish();
      assert.equal((await first).statusCode, 201);
      const after = await post(h, 'attendances/create', body, token, keyed(KEY));
      assert.equal(after.statusCode, 201);
      assert.equal(after.headers['idempotent-replayed'], 'true');
      // One row and one photo for each of the two employees; the refused and the replayed requests
      // left nothing.
      assert.equal(rows(h).length, 2);
      assert.equal(photoCount(h), 2);
    },
  );

  it('is free again after a failure that recorded nothing, so the resend is handled', async (t) => {
    // Read by writePhoto on each call, so setting it to false later repairs the disk for the
    // resend without building a new app.
    let fail = true;
    const h = await harness({
      writePhoto: async (path, bytes) => {
        if (fail) throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
        await writeFile(path, bytes, { flag: 'wx' });
      },
    });
    t.after(() => h.close());
    const token = await employee(h);
    const body = submission(h);
    assert.equal((await post(h, 'attendances/create', body, token, keyed(KEY))).statusCode, 507);
    fail = false;
    h.clock.advance(MIN);
    const again = await post(h, 'attendances/create', body, token, keyed(KEY));
    assert.equal(again.statusCode, 201, again.body);
    // No replay mark: unlike the 409 for a repeated tap, the 507 was not kept under the key, and
    // the resend went through the normal path to become the check-in.
    assert.equal(again.headers['idempotent-replayed'], undefined);
    assert.equal(rows(h).length, 1);
  });
});

describe('keys are kept in the database', () => {
  it('gives the first reply again after a restart', async (t) => {
    const dir = mkdtempSync(join(tmpdir(), 'keys-'));
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    // An object rather than a number: both apps and both hand-made harnesses share it, so adding
    // to clock.t moves time for all of them.
    const clock = { t: Date.UTC(2024, 0, 31, 1, 5, 9, 123) };
    const options = {
      dbPath: join(dir, 'app.db'),
      seed: false,
      now: () => clock.t,
      scryptCost: { N: 1024, r: 8, p: 1 },
    };
    const first = await buildApps(options);
    // Only apps and clock are filled in, which is all these tests need from a Harness here. A
    // helper that begins to use another member would find it undefined, and the cast hides that
    // from the type checker.
    const h1 = { apps: first, clock } as unknown as Harness;
    const token = await employee(h1);
    const body = submission(h1);
    assert.equal((await post(h1, 'attendances/create', body, token, keyed(KEY))).statusCode, 201);
    // Closed before the second app opens the same database file, so what the second app knows can
    // only come from disk.
    await first.close();

    clock.t += 10 * MIN;
    const second = await buildApps(options);
    t.after(() => second.close());
    const h2 = { apps: second, clock } as unknown as Harness;
    const again = await post(h2, 'attendances/create', body, token, keyed(KEY));
    assert.equal(again.statusCode, 201);
    assert.equal(again.headers['idempotent-replayed'], 'true');
    assert.equal(rows(h2).length, 1);
    // Still open, so the resend after the restart was not taken as the check-out. The token from
    // the first app is accepted as well.
    assert.equal(rows(h2)[0]!.check_out_time, null);

    // KEY is now two days and ten minutes old, past the 48 hours. The next submission stores its
    // own key, so a count of 1 means that KEY's entry was really deleted and not merely ignored.
    clock.t += 2 * DAY;
    assert.equal(
      (await post(h2, 'attendances/create', submission(h2), token, keyed(randomUUID()))).statusCode,
      201,
    );
    const kept = second.db.prepare(`SELECT COUNT(*) FROM submission_keys`).pluck().get();
    assert.equal(kept, 1, 'keys older than 48 hours are dropped');
  });
});

describe('CORS lets the web app send both headers', () => {
  it('allows Idempotency-Key and X-Queued-Submission in a preflight', async (t) => {
    const h = await harness();
    t.after(() => h.close());
    const res = await h.apps.api.inject({
      method: 'OPTIONS',
      url: '/api/v1/attendances/create',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key,x-queued-submission',
      },
    });
    assert.equal(res.statusCode, 204);
    // Header names are case-insensitive, so the list is lower-cased and split into whole names
    // before comparing; a longer name that merely contains one of them would not pass.
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    for (const name of ['authorization', 'content-type', 'idempotency-key', 'x-queued-submission'])
      assert.ok(allowed.includes(name), name);
  });
});
