/*
 * Plays sequences of attendance requests against a server clock that the tests set themselves. A
 * step gives the arrival time and, for a queued request, the time of the photo; send() turns both
 * into a request, and the loop compares the reply, the recorded moment and the number of stored
 * events. Times are written as wall clock text in a zone and converted to instants by wall(). The
 * last test reads the same kind of events back through the history, the status and the lateness
 * board.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import { zonedTimeToUtc } from '../src/time.ts';
import { employee, get, harness, json, post, submission, type Harness } from './helpers.ts';
import * as records from './app-records.ts';

/** The instant a wall clock in the zone shows "yyyy-MM-dd HH:mm:ss". */
function wall(text: string, zone = 'Asia/Jakarta'): number {
  // For "2024-01-31 08:05:00" the time part becomes 8 * 3600 + 5 * 60 = 29100 seconds into the
  // day, which in Jakarta (UTC+7) is 01:05 UTC.
  const [date, time] = text.split(' ') as [string, string];
  const [hh, mm, ss] = time.split(':').map(Number) as [number, number, number];
  return zonedTimeToUtc(date, hh * 3600 + mm * 60 + ss, zone);
}

/**
 * Gives UTC text with a space in place of the T, such as "2024-01-31 01:05:00.000Z".
 */
const clientDate = (instant: number) => new Date(instant).toISOString().replace('T', ' ');

/**
 * One request together with what is expected of it. An optional expectation that is left out is
 * not checked.
 */
interface Step {
  /** The server's clock when the request arrives, as the wall clock in the step's zone. */
  server: string;
  /** The moment the photo was taken; with it the request says it comes from the queue. */
  taken?: string;
  /** A "date" sent without the queue's header. */
  date?: string;
  /**
   * Asia/Jakarta when left out. It is sent with the request and also used to read the times of the
   * step.
   */
  zone?: string;
  /**
   * Sent as the Idempotency-Key header; two steps with the same key are a submission and its
   * resend.
   */
  key?: string;
  status: number;
  /**
   * A string must equal the whole message, a RegExp need only match part of it.
   */
  message?: RegExp | string;
  /** The recorded moment of the event the reply reports, as the wall clock in the zone. */
  recorded?: string;
  /**
   * Compared with the flag of the check-out if the reply has a check-out time, otherwise with that
   * of the check-in.
   */
  sentLate?: boolean;
}

async function send(h: Harness, token: string, step: Step) {
  const zone = step.zone ?? 'Asia/Jakarta';
  // The clock has to be set before the request goes out, since the server takes the arrival time
  // from it.
  h.clock.t = wall(step.server, zone);
  // A step with neither taken nor date sends the arrival time itself, as a request made on the
  // spot would.
  const taken = wall(step.taken ?? step.date ?? step.server, zone);
  // Only taken adds the queue header; a step with just date sends an old time without it.
  const headers: Record<string, string> = {
    ...(step.taken === undefined ? {} : { 'x-queued-submission': '1' }),
    ...(step.key ? { 'idempotency-key': step.key } : {}),
  };
  return post(
    h,
    'attendances/create',
    submission(h, { date: clientDate(taken), timezone: zone }),
    token,
    headers,
  );
}

/** Check-ins and check-outs recorded, and photo files kept: a refusal or a replay adds to neither. */
function events(h: Harness): number {
  // COUNT(*) counts rows, each of which is a check-in, and COUNT(check_out_time) skips NULL. One
  // finished day and one open day give 2 + 1 = 3.
  const n = h.apps.db
    .prepare(`SELECT COUNT(*) + COUNT(check_out_time) FROM attendances`)
    .pluck()
    .get() as number;
  // Runs at every count, so a photo left behind by a refused request fails the test even though no
  // row was written.
  assert.equal(readdirSync(h.apps.ctx.photos.dir).length, n, 'one photo per event');
  return n;
}

/**
 * Several cases can share this key because each has a database of its own.
 */
const KEY = '0b5e1c2d-3f4a-4b6c-9d7e-8f9a0b1c2d3e';

// The bounds are inclusive. From 08:00:00 to 20:00:00 is exactly 12 hours and is accepted, one
// second more is refused; a photo 120 seconds ahead of the server is accepted, 121 seconds is
// refused. sentLate follows the queue header and not the delay: the photo two minutes ahead is
// recorded at its arrival and still marked. Lateness counts from 08:00, so 08:05 is 5 minutes late
// and 09:05 is 65.
describe('a queued submission is recorded at the moment its photo was taken, within bounds', () => {
  // Steps of a case run in order for one employee, so a second accepted step without a repeated
  // key is the check-out. Jayapura is two hours ahead of Jakarta: its 23:30 and 00:30 are 21:30
  // and 22:30 there, which is why the same instants are refused in one zone and accepted in the
  // other. In the last case the resend arrives 13 hours after the photo, so the stored reply must
  // be found before the age is judged.
  const cases: [string, Step[]][] = [
    [
      'an hour late: taken at 08:05, recorded then, with the arrival noted',
      [
        {
          server: '2024-01-31 09:05:00',
          taken: '2024-01-31 08:05:00',
          status: 201,
          message: 'Check in berhasil pukul 08:05 (WFO), terlambat 5 menit. Diterima server pukul 09:05.',
          recorded: '2024-01-31 08:05:00',
          sentLate: true,
        },
      ],
    ],
    [
      'exactly 12 hours old',
      [
        {
          server: '2024-01-31 20:00:00',
          taken: '2024-01-31 08:00:00',
          status: 201,
          recorded: '2024-01-31 08:00:00',
        },
      ],
    ],
    [
      'more than 12 hours old: refused',
      [
        {
          server: '2024-01-31 20:00:01',
          taken: '2024-01-31 08:00:00',
          status: 422,
          message:
            'Presensi pukul 08:00 tanggal 2024-01-31 sudah lebih dari 12 jam yang lalu, jadi tidak bisa dicatat lagi.',
        },
      ],
    ],
    [
      'taken on the evening before, sent after midnight: refused',
      [
        {
          server: '2024-01-31 00:10:00',
          taken: '2024-01-30 23:50:00',
          status: 422,
          message:
            'Presensi tanggal 2024-01-30 hanya bisa dikirim pada hari itu juga; sekarang sudah tanggal 2024-01-31.',
        },
      ],
    ],
    [
      'the day is the one in its zone: 23:30 to 00:30 in Jayapura crosses midnight',
      [
        {
          server: '2024-02-01 00:30:00',
          taken: '2024-01-31 23:30:00',
          zone: 'Asia/Jayapura',
          status: 422,
          message: /tanggal 2024-01-31 hanya bisa dikirim pada hari itu juga/,
        },
      ],
    ],
    [
      'the same two moments are one day in Jakarta (21:30 to 22:30)',
      [
        {
          server: '2024-01-31 22:30:00',
          taken: '2024-01-31 21:30:00',
          status: 201,
          recorded: '2024-01-31 21:30:00',
        },
      ],
    ],
    [
      'a phone clock up to 2 minutes ahead: recorded at the arrival, never later',
      [
        {
          server: '2024-01-31 08:00:00',
          taken: '2024-01-31 08:02:00',
          status: 201,
          recorded: '2024-01-31 08:00:00',
          sentLate: true,
        },
      ],
    ],
    [
      'a phone clock more than 2 minutes ahead: refused',
      [
        {
          server: '2024-01-31 08:00:00',
          taken: '2024-01-31 08:02:01',
          status: 422,
          message:
            'Waktu foto presensi (pukul 08:02 tanggal 2024-01-31) lebih dari 2 menit setelah waktu server (pukul 08:00). Periksa jam di perangkat Anda.',
        },
      ],
    ],
    [
      'after the last recorded event: a queued check-out taken at 16:00 follows the 07:00 check-in',
      [
        { server: '2024-01-31 07:00:00', status: 201, recorded: '2024-01-31 07:00:00', sentLate: false },
        {
          server: '2024-01-31 17:00:00',
          taken: '2024-01-31 16:00:00',
          status: 201,
          message: 'Check out berhasil pukul 16:00. Terima kasih! Diterima server pukul 17:00.',
          recorded: '2024-01-31 16:00:00',
          sentLate: true,
        },
      ],
    ],
    [
      'before the last recorded event: refused',
      [
        { server: '2024-01-31 09:00:00', status: 201 },
        {
          server: '2024-01-31 09:10:00',
          taken: '2024-01-31 08:30:00',
          status: 422,
          message:
            'Presensi pukul 08:30 tanggal 2024-01-31 lebih awal dari presensi terakhir Anda (pukul 09:00 tanggal 2024-01-31), jadi tidak bisa dicatat.',
        },
      ],
    ],
    [
      'two queued in order: check-in at 07:55 and check-out at 16:30, both sent at 17:00',
      [
        {
          server: '2024-01-31 17:00:00',
          taken: '2024-01-31 07:55:00',
          status: 201,
          recorded: '2024-01-31 07:55:00',
        },
        {
          server: '2024-01-31 17:00:01',
          taken: '2024-01-31 16:30:00',
          status: 201,
          message: /^Check out berhasil pukul 16:30/,
          recorded: '2024-01-31 16:30:00',
        },
      ],
    ],
    [
      'without the header an old date is ignored: the server stamps it, as before',
      [
        {
          server: '2024-01-31 09:05:00',
          date: '2024-01-31 07:30:00',
          status: 201,
          message: 'Check in berhasil pukul 09:05 (WFO), terlambat 65 menit',
          recorded: '2024-01-31 09:05:00',
          sentLate: false,
        },
      ],
    ],
    [
      'a queued resend of a submission first sent on time gives the first reply again',
      [
        {
          server: '2024-01-31 08:05:00',
          key: KEY,
          status: 201,
          recorded: '2024-01-31 08:05:00',
          sentLate: false,
        },
        {
          server: '2024-01-31 08:06:00',
          taken: '2024-01-31 08:05:00',
          key: KEY,
          status: 201,
          recorded: '2024-01-31 08:05:00',
          sentLate: false,
        },
      ],
    ],
    [
      'a resend of an accepted queued submission after the 12 hours gives the first reply, not a refusal',
      [
        { server: '2024-01-31 08:00:00', taken: '2024-01-31 07:00:00', key: KEY, status: 201 },
        {
          server: '2024-01-31 20:00:00',
          taken: '2024-01-31 07:00:00',
          key: KEY,
          status: 201,
          message: /^Check in berhasil pukul 07:00/,
          recorded: '2024-01-31 07:00:00',
          sentLate: true,
        },
      ],
    ],
  ];
  for (const [label, steps] of cases) {
    it(label, async (t) => {
      const h = await harness();
      t.after(() => h.close());
      const token = await employee(h);
      for (const [i, step] of steps.entries()) {
        // Counted before each step, so the check concerns this request alone.
        const before = events(h);
        const res = await send(h, token, step);
        const replayed = res.headers['idempotent-replayed'] === 'true';
        // A replay also answers 201 but writes nothing, so the status alone does not tell whether
        // an event was added.
        assert.equal(
          events(h),
          before + (step.status === 201 && !replayed ? 1 : 0),
          `step ${i}: events written`,
        );
        assert.equal(res.statusCode, step.status, `step ${i}: ${res.body}`);
        const r = records.attendance(json(res)) as {
          code: number;
          message: string;
          data: Record<string, unknown>;
        };
        assert.equal(r.code, step.status);
        if (typeof step.message === 'string') assert.equal(r.message, step.message, `step ${i}`);
        else if (step.message) assert.match(r.message, step.message, `step ${i}`);
        // A refusal carries null as its data, and the checks below would fail on reading its
        // fields.
        if (step.status !== 201) {
          assert.equal(r.data, null);
          continue;
        }
        // The reply to a check-in has no check-out time yet, so its presence tells which of the
        // two events is reported.
        const out = r.data.checkOutTime !== null;
        const zone = step.zone ?? 'Asia/Jakarta';
        if (step.recorded) {
          const time = out ? r.data.checkOutTime : r.data.checkInTime;
          assert.equal(time, new Date(wall(step.recorded, zone)).toISOString(), `step ${i}`);
        }
        // Compared with undefined because false is an expectation of its own and must be checked
        // too.
        if (step.sentLate !== undefined) {
          assert.equal(out ? r.data.checkOutSentLate : r.data.checkInSentLate, step.sentLate, `step ${i}`);
        }
      }
    });
  }

  it('refuses a header of another value with 400 naming it', async (t) => {
    const h = await harness();
    t.after(() => h.close());
    const token = await employee(h);
    // The last value is what Node makes of the header when it is sent twice: the copies joined by
    // a comma.
    for (const value of ['yes', '0', 'true', '1, 1']) {
      const res = await post(h, 'attendances/create', submission(h), token, { 'x-queued-submission': value });
      assert.equal(res.statusCode, 400, value);
      assert.equal(
        records.attendance(json(res)).message,
        'Header "X-Queued-Submission" hanya boleh bernilai 1 (presensi yang dikirim dari antrean)',
      );
    }
    // One count after the loop covers all four refusals.
    assert.equal(h.apps.db.prepare(`SELECT COUNT(*) FROM attendances`).pluck().get(), 0);
  });
});

describe('the history and the status show which events were sent late', () => {
  it('marks a queued check-in and leaves the on-time check-out unmarked', async (t) => {
    const h = await harness();
    t.after(() => h.close());
    const token = await employee(h);
    // send() does not check the status it is given, so a refused step would show up only in the
    // history below.
    await send(h, token, { server: '2024-01-31 09:12:00', taken: '2024-01-31 07:55:00', status: 201 });
    await send(h, token, { server: '2024-01-31 17:00:00', status: 201 });

    const history = records.attendanceHistory(json(await get(h, 'attendances/get-attendance-range', token)));
    assert.equal(history.length, 1);
    // The photo addresses are taken out and checked for their type only; what remains must match
    // exactly, with no field more or less.
    const { checkInPhotoUrl, checkOutPhotoUrl, ...day } = history[0]!;
    assert.equal(typeof checkInPhotoUrl, 'string');
    assert.equal(typeof checkOutPhotoUrl, 'string');
    // 07:55 in Jakarta is 00:55 UTC and the arrival at 09:12 is 02:12 UTC. An event sent on time
    // has no separate arrival, hence the null.
    assert.deepEqual(day, {
      date: '2024-01-31',
      checkInTime: '2024-01-31T00:55:00.000Z',
      checkOutTime: '2024-01-31T10:00:00.000Z',
      status: 'WFO',
      checkInSentLate: true,
      checkInReceivedTime: '2024-01-31T02:12:00.000Z',
      checkOutSentLate: false,
      checkOutReceivedTime: null,
    });

    const status = records.attendanceStatus(
      json(await get(h, 'attendances/check-last?date=2024-01-31', token)),
    );
    // The status carries the two flags but not the arrival times that the history gives.
    assert.deepEqual((status.data as { attendanceOnDate: unknown }).attendanceOnDate, {
      checkInStatus: true,
      checkOutStatus: true,
      details: {
        locationIn: 'Kantor Pusat Jakarta',
        locationOut: 'Kantor Pusat Jakarta',
        checkInTime: '2024-01-31T00:55:00.000Z',
        checkOutTime: '2024-01-31T10:00:00.000Z',
        checkInSentLate: true,
        checkOutSentLate: false,
      },
    });

    // The lateness board counts the moment the photo was taken: 07:55 is on time.
    const late = json(await get(h, 'leaderboard/current-leaderboard-late', token)) as {
      data: { totalLateMinutes: string }[];
    };
    // The minutes come as text. Counted from the arrival at 09:12 they would be 72.
    assert.deepEqual(
      late.data.map((e) => e.totalLateMinutes),
      ['0'],
    );
  });
});
