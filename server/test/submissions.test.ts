/*
 * Exercises the attendances/create endpoint under awkward conditions: foreign time zones, requests
 * that overtake each other, large bodies and failing photo storage. The tests send submissions
 * through post, fetchPost or partialSubmission and then compare the reply with the attendance rows
 * and the files in the photo folder, because a refused or failed submission must leave neither.
 * Timing is controlled through the injected now and writePhoto functions. The overlap tests need a
 * real listening server, which listening provides from the same harness.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { describe, it } from 'node:test';
import { buildApps } from '../src/app.ts';
import { paddedJpeg } from '../src/sample-images.ts';
import {
  employee,
  fetchPost,
  get,
  harness,
  HOUR,
  json,
  listening,
  partialSubmission,
  pause,
  PHOTO,
  post,
  submission,
  type Harness,
  until,
} from './helpers.ts';
import * as records from './app-records.ts';

const rows = (h: Harness) =>
  h.apps.db
    .prepare(`SELECT local_date, check_in_time, check_out_time FROM attendances ORDER BY local_date`)
    .all() as {
    local_date: string;
    check_in_time: number;
    check_out_time: number | null;
  }[];
const photoFiles = (dir: string) => readdirSync(dir).length;

describe('the submitted zone cannot move the day or the lateness', () => {
  // The Etc names have inverted signs: Etc/GMT+12 is UTC-12 and Etc/GMT-14 is UTC+14. At the usual
  // test time of 01:05 UTC on 31 January, the first would put the submission on 30 January at
  // 13:05 and the second on the 31st at 15:05, so accepting them would let a phone choose its day
  // or hour.
  const zones: [string, number][] = [
    ['Asia/Jakarta', 201],
    // A real zone of Indonesia (UTC+7, West Kalimantan) that phones there report.
    ['Asia/Pontianak', 201],
    ['Asia/Makassar', 201],
    ['Asia/Jayapura', 201],
    ['Etc/GMT+12', 400],
    ['Etc/GMT-14', 400],
    ['America/New_York', 400],
    ['UTC', 400],
  ];
  for (const [zone, status] of zones) {
    it(`${status === 201 ? 'accepts' : 'refuses'} ${zone} by default`, async (t) => {
      const h = await harness();
      t.after(() => h.close());
      const token = await employee(h);
      const res = await post(h, 'attendances/create', submission(h, { timezone: zone }), token);
      assert.equal(res.statusCode, status, res.body);
      const r = records.attendance(json(res));
      assert.equal(r.code, status);
      if (status === 400) {
        assert.equal(
          r.message,
          `Zona waktu "${zone}" tidak diterima. Zona yang diterima: Asia/Jakarta, Asia/Pontianak, Asia/Makassar, Asia/Jayapura`,
        );
        // The refusal has to come before storage: neither a row nor a photo may remain.
        assert.equal(rows(h).length, 0);
        assert.equal(photoFiles(h.apps.ctx.photos.dir), 0);
      }
    });
  }

  it("keeps an employee's day in the zone of its first submission: another zone is refused while the day lasts", async (t) => {
    // 23:04 in Jakarta on 20 December, already 01:04 on the 21st in Jayapura.
    const h = await harness({ start: Date.UTC(2026, 11, 20, 16, 4), duplicateCheckOutMs: 0 });
    t.after(() => h.close());
    const token = await employee(h);
    const inJakarta = await post(h, 'attendances/create', submission(h), token);
    assert.equal(inJakarta.statusCode, 201);
    // With the default repeat interval, a second submission after 800 ms would get a 409 for being
    // a repeat. The interval is set to 0 above, so the 409 here can only come from the zone rule.
    h.clock.advance(800);
    const elsewhere = await post(
      h,
      'attendances/create',
      submission(h, { timezone: 'Asia/Jayapura' }),
      token,
    );
    assert.equal(elsewhere.statusCode, 409, elsewhere.body);
    assert.equal(
      records.attendance(json(elsewhere)).message,
      'Presensi hari ini (2026-12-20) tercatat di zona Asia/Jakarta. Presensi dengan zona waktu lain baru bisa setelah hari itu berakhir.',
    );
    assert.deepEqual(
      rows(h).map((r) => r.local_date),
      ['2026-12-20'],
    );
    assert.equal(photoFiles(h.apps.ctx.photos.dir), 1, 'the refused photo is not kept');
    // The same employee, in the day's own zone, can still check out, so the refused attempt did
    // not use up or close the day.
    assert.equal(
      (await post(h, 'attendances/create', submission(h), token)).statusCode,
      201,
      'the check-out',
    );

    // The clock moves to 17:04 UTC, which is 00:04 on the 21st in Jakarta and 02:04 on the 21st in
    // Jayapura. The day held by Jakarta has ended, so the new zone is accepted.
    h.clock.advance(HOUR);
    const nextDay = await post(h, 'attendances/create', submission(h, { timezone: 'Asia/Jayapura' }), token);
    assert.equal(nextDay.statusCode, 201, "once Jakarta's day is over, a new day may start in another zone");
  });

  it('takes another list when configured', async (t) => {
    // The configured list replaces the default instead of adding to it, which is why Asia/Jakarta
    // is refused below.
    const h = await harness({ allowedZones: ['Europe/Berlin'] });
    t.after(() => h.close());
    const token = await employee(h);
    assert.equal(
      (await post(h, 'attendances/create', submission(h, { timezone: 'Asia/Jakarta' }), token)).statusCode,
      400,
    );
    assert.equal(
      (await post(h, 'attendances/create', submission(h, { timezone: 'Europe/Berlin' }), token)).statusCode,
      201,
    );
  });
});

/** A clock that moves with real time, so the order of the recorded times is the order of the commits. */
function realClock(start: number): () => number {
  // performance.now() does not jump when the system clock is adjusted, so the returned times
  // cannot run backwards during a test.
  const t0 = performance.now();
  return () => start + Math.floor(performance.now() - t0);
}

describe('submissions of one employee are recorded one at a time, in order', () => {
  it(
    'never records a check-out before its check-in when a small submission follows a large one',
    { timeout: 30_000 },
    async (t) => {
      const start = Date.UTC(2024, 0, 1, 2, 0);
      // Reassigned for every simulated day. The harness gets a wrapper function that reads this
      // variable on each call; passing now itself would freeze it on the first day's clock.
      let now = realClock(start);
      let largeWriting: () => void = () => undefined;
      const h = await harness({
        now: () => now(),
        duplicateCheckOutMs: 0,
        // A slow disk for large photos: the small submission arrives while the large photo is being written.
        writePhoto: async (path, bytes) => {
          // The length separates the padded photo from the plain one, so only the large submission
          // is slowed down.
          if (bytes.length > 100_000) {
            // Signals before the pause, so the small request is sent while the large one still has
            // 100 ms of writing ahead.
            largeWriting();
            await pause(100);
          }
          await writeFile(path, bytes, { flag: 'wx' });
        },
      });
      t.after(() => h.close());
      const token = await employee(h);
      const base = await listening(h);
      const large = paddedJpeg(Buffer.from(PHOTO, 'base64'), 900_000).toString('base64');
      const body = (photo: string) => ({ ...submission(h), fotoBase64: photo });
      for (let day = 0; day < 5; day++) {
        // Each round starts at 02:00 UTC on the next date, 09:00 in Jakarta, so every pair gets a
        // row of its own and five rounds give five rows.
        now = realClock(start + day * 24 * HOUR);
        const writing = new Promise<void>((resolve) => (largeWriting = resolve));
        const first = fetchPost(base, 'attendances/create', body(large), token);
        // Makes the arrival order certain. Without this wait the small request might get in first,
        // and the test would no longer show that it queues behind the large one.
        await writing;
        const second = fetchPost(base, 'attendances/create', body(PHOTO), token);
        assert.deepEqual([(await first).status, (await second).status], [201, 201], `day ${day}`);
      }
      const recorded = rows(h);
      assert.equal(recorded.length, 5);
      // A missing check-out or one with the same millisecond as the check-in also counts as out of
      // order, so the pair must be strictly increasing.
      const outOfOrder = recorded.filter(
        (r) => r.check_out_time === null || r.check_out_time <= r.check_in_time,
      );
      assert.deepEqual(outOfOrder, []);
    },
  );

  it('refuses a check-out within the repeat interval with a 409 that says the check-in is recorded', async (t) => {
    const h = await harness();
    t.after(() => h.close());
    const token = await employee(h);
    const base = await listening(h);
    const replies = await Promise.all(
      [1, 2, 3, 4].map(() => fetchPost(base, 'attendances/create', submission(h), token)),
    );
    // Which of the four wins is not fixed, so the statuses are sorted before comparing: exactly
    // one is recorded and three are refused.
    assert.deepEqual(replies.map((r) => r.status).sort(), [201, 409, 409, 409]);
    for (const r of replies.filter((x) => x.status === 409)) {
      assert.equal(r.body.code, 409);
      assert.equal(r.body.message, 'Check in sudah tercatat pukul 08:05. Tunggu sebentar sebelum check out.');
    }
    // Ten seconds is enough to leave the repeat interval, so the same kind of request now counts
    // as the check-out.
    h.clock.advance(10_000);
    assert.equal(
      (await post(h, 'attendances/create', submission(h), token)).statusCode,
      201,
      'after the interval it is a check-out',
    );
  });
});

describe('large submissions', () => {
  it(
    'answers 401 to a submission without a token before its body arrives',
    { timeout: 10_000 },
    async (t) => {
      const h = await harness();
      t.after(() => h.close());
      const base = await listening(h);
      const port = Number(new URL(base).port);
      const body = JSON.stringify(submission(h, { fotoBase64: 'A'.repeat(8 * 1024 * 1024) }));
      const req = partialSubmission(port, undefined, body, 0);
      t.after(() => req.close());
      // The rest of the body is never sent, so this promise can resolve only if the server answers
      // from the headers alone. A server that waited for the 8 MiB would run into the timeout.
      const reply = await req.replied;
      assert.match(reply, /^HTTP\/1\.1 401/);
      assert.match(reply, /Token tidak ditemukan/);
    },
  );

  it('reads only a few large bodies at once, while small requests go on', { timeout: 20_000 }, async (t) => {
    const h = await harness({ maxLargeBodies: 2 });
    t.after(() => h.close());
    const tokens = [];
    // Five separate employees, because submissions of one employee are recorded one at a time and
    // quick repeats get a 409, which would hide the effect of the limit on large bodies.
    for (let i = 0; i < 5; i++) tokens.push(await employee(h, `besar${i}@sorvi.id`, `60${i}`));
    const base = await listening(h);
    const port = Number(new URL(base).port);
    const body = JSON.stringify(
      submission(h, { fotoBase64: paddedJpeg(Buffer.from(PHOTO, 'base64'), 300_000).toString('base64') }),
    );
    const reqs = tokens.map((token) => partialSubmission(port, token, body, 1000));
    t.after(() => reqs.forEach((r) => r.close()));
    const gate = h.apps.ctx.largeBodies;
    // Of five unfinished bodies, two hold the available places and three queue. Waiting for this
    // state makes sure the limit is reached before the small request is tried.
    await until(() => gate.active === 2 && gate.waiting === 3, 'two bodies read, three waiting');

    // Uses the token of an employee whose own large submission is still unfinished, so that does
    // not delay small requests either.
    const small = await fetch(`${base}attendances/check-last?date=2024-01-31`, {
      headers: { authorization: `Bearer ${tokens[0]}` },
    });
    assert.equal(small.status, 200, 'a small request is not held up');

    // A client gives up while it waits; its place is not lost.
    const kept = reqs.slice(0, -1);
    // Dropped with its body incomplete. If its place in the queue were lost or left occupied, the
    // four others might not finish, or the counters checked below would not return to zero.
    reqs.at(-1)!.close();
    // Four bodies must pass through two places, so each place has to be handed on after use.
    kept.forEach((r) => r.rest());
    const replies = await Promise.all(kept.map((r) => r.replied));
    assert.ok(
      replies.every((r) => r.startsWith('HTTP/1.1 201')),
      replies.map((r) => r.split('\r\n')[0]).join(', '),
    );
    await until(() => gate.active === 0 && gate.waiting === 0, 'every place given back');
  });
});

describe('photo storage', () => {
  it('refuses repeats before writing, and says so when the disk is full, leaving no partial file', async (t) => {
    let writes = 0;
    const h = await harness({
      // A disk that fills up after two photos: the third write stops half-way.
      writePhoto: async (path, bytes) => {
        // Counts attempts, including the one that fails, so the total also shows whether refused
        // submissions ever got as far as the disk.
        writes++;
        if (writes > 2) {
          // Leaves 100 bytes at the target path before failing, so the server has a real partial
          // file to delete.
          await writeFile(path, bytes.subarray(0, 100));
          throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
        }
        await writeFile(path, bytes, { flag: 'wx' });
      },
    });
    t.after(() => h.close());
    const token = await employee(h);
    assert.equal((await post(h, 'attendances/create', submission(h), token)).statusCode, 201);
    assert.equal((await post(h, 'attendances/create', submission(h), token)).statusCode, 409, 'a repeat');
    h.clock.advance(9 * HOUR);
    assert.equal((await post(h, 'attendances/create', submission(h), token)).statusCode, 201);
    assert.equal(
      (await post(h, 'attendances/create', submission(h), token)).statusCode,
      409,
      'the day is complete',
    );
    // Four submissions were sent, but only the check-in and the check-out reached writePhoto; the
    // repeat and the extra one after the completed day were turned away earlier.
    assert.equal(writes, 2, 'refused submissions write nothing');

    // 9 + 15 hours make a full day, so this submission is a new check-in at 08:05 on 1 February
    // and causes the third write, the one that fails.
    h.clock.advance(15 * HOUR);
    const full = await post(h, 'attendances/create', submission(h), token);
    assert.equal(full.statusCode, 507);
    assert.match(String(records.attendance(json(full)).message), /Penyimpanan server penuh/);
    // The two photos of the completed day remain and the partial third is gone.
    assert.equal(photoFiles(h.apps.ctx.photos.dir), 2);
    assert.equal(rows(h).length, 1);
  });

  // EDQUOT means an exhausted quota and is answered like a full disk, with 507. The other codes
  // say that the storage cannot be used at the moment and give 503.
  const writeFaults: [string, number][] = [
    ['EROFS', 503],
    ['EACCES', 503],
    ['EIO', 503],
    ['EDQUOT', 507],
  ];
  for (const [code, status] of writeFaults) {
    it(`answers a photo write failing with ${code} with ${status}, recording nothing`, async (t) => {
      const h = await harness({
        // The photo folder refuses the file after writing part of it.
        writePhoto: async (path, bytes) => {
          await writeFile(path, bytes.subarray(0, 100));
          throw Object.assign(new Error(`${code}: the folder refused the file`), { code });
        },
      });
      t.after(() => h.close());
      const token = await employee(h);
      const res = await post(h, 'attendances/create', submission(h), token);
      assert.equal(res.statusCode, status, res.body);
      assert.equal(records.attendance(json(res)).code, status);
      assert.equal(photoFiles(h.apps.ctx.photos.dir), 0);
      assert.equal(rows(h).length, 0);
    });
  }

  it('removes the photo when recording fails after it was written', async (t) => {
    const h = await harness();
    t.after(() => h.close());
    const token = await employee(h);
    // The trigger aborts every insert into attendances, so the failure comes from the database and
    // not from the photo write. The photo then has no row that names it and must be taken away
    // again.
    h.apps.db.exec(
      `CREATE TRIGGER fail_insert BEFORE INSERT ON attendances BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
    );
    const res = await post(h, 'attendances/create', submission(h), token);
    assert.equal(res.statusCode, 500);
    assert.equal(records.attendance(json(res)).code, 500);
    assert.equal(photoFiles(h.apps.ctx.photos.dir), 0);
  });

  it('removes photo files that no record names when it starts', async (t) => {
    const dir = mkdtempSync(join(tmpdir(), 'orphans-'));
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    const options = {
      dbPath: join(dir, 'app.db'),
      photoDir: join(dir, 'photos'),
      seed: false,
      scryptCost: { N: 1024, r: 8, p: 1 },
    };
    const clock = Date.UTC(2024, 0, 31, 1, 5);
    const first = await buildApps({ ...options, now: () => clock });
    const h = { apps: first, clock: { t: clock } } as unknown as Harness;
    const token = await employee(h);
    assert.equal((await post(h, 'attendances/create', submission(h), token)).statusCode, 201);
    // Closing the first app leaves a database with one row and a folder with its one photo, the
    // starting state for the second app.
    await first.close();

    // Two files named like photos, one of them empty, and a text file are added while no app is
    // running. No row names any of the three.
    writeFileSync(join(dir, 'photos', 'a'.repeat(32) + '.jpg'), 'killed mid-request');
    writeFileSync(join(dir, 'photos', 'b'.repeat(32) + '.jpg'), '');
    writeFileSync(join(dir, 'photos', 'README.txt'), 'not a photo: kept');
    const lines: string[] = [];
    const second = await buildApps({ ...options, now: () => clock, log: (l) => lines.push(l) });
    t.after(() => second.close());
    const left = readdirSync(join(dir, 'photos')).sort();
    // Of four files, the recorded photo and README.txt stay. The text file is kept although no
    // record names it, so lacking a record is not by itself a reason for removal.
    assert.equal(left.length, 2);
    assert.ok(left.includes('README.txt'));
    // The table has a single row, and pluck makes get return the bare file name instead of a row
    // object.
    const named = second.db.prepare(`SELECT check_in_photo FROM attendances`).pluck().get();
    assert.ok(left.includes(named as string));
    assert.ok(lines.some((l) => /Removed 2 photo file/.test(l)));
    // The token issued before the restart still works, and the second app can read the day that
    // the first one recorded.
    const again = await get({ apps: second } as Harness, 'attendances/check-last?date=2024-01-31', token);
    assert.equal(again.statusCode, 200);
  });
});
