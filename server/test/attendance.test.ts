/*
 * Exercises the attendance endpoints through a harness with its own database, photo directory and
 * movable clock. Submissions go in as the app would send them; the tests then look at the status,
 * the decoded reply, and the rows and photo files left behind. Because a day is found from the
 * clock and the submitted zone, moving the clock is what separates check-in, check-out and the
 * next day. Every test gets a new harness, so row and photo counts start from zero and nothing
 * carries over.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { afterEach, beforeEach, describe, it } from 'node:test';
import {
  DAY,
  employee,
  get,
  harness,
  HOUR,
  json,
  login,
  PHOTO,
  post,
  PNG_SIGNATURE,
  submission,
  type Harness,
} from './helpers.ts';
import * as records from './app-records.ts';
import { paddedJpeg } from '../src/sample-images.ts';

/**
 * The size is that of the decoded JPEG; the base64 text sent is a third longer.
 */
const largeJpeg = (bytes: number) => paddedJpeg(Buffer.from(PHOTO, 'base64'), bytes).toString('base64');

interface StatusData {
  lastAttendance: { type: string } | null;
  attendanceOnDate: { checkInStatus: boolean; checkOutStatus: boolean; details: unknown };
}

/**
 * Check-in and check-out of one day share a row, so this counts employee days, not submissions.
 */
const rowCount = (h: Harness) =>
  (h.apps.db.prepare(`SELECT COUNT(*) AS n FROM attendances`).get() as { n: number }).n;
/**
 * Counts the files on disk, which catches a photo written for a submission that was then refused.
 */
const photoCount = (h: Harness) => readdirSync(h.apps.ctx.photos.dir).length;

describe('attendances: check-in, check-out, refusal of a third', () => {
  let h: Harness;
  let token: string;
  beforeEach(async () => {
    h = await harness();
    token = await employee(h);
  });
  afterEach(() => h.close());

  it('records the first submission of the local day as check-in and the second as check-out', async () => {
    // Asked before anything is submitted: a day without a record is a normal 200 answer with null
    // details, not a 404.
    const before = await get(h, 'attendances/check-last?date=2024-01-31', token);
    const b = records.attendanceStatus(json(before)) as { code: number; data: Record<string, unknown> };
    assert.equal(b.code, 200);
    assert.deepEqual(b.data, {
      lastAttendance: null,
      attendanceOnDate: { checkInStatus: false, checkOutStatus: false, details: null },
    });

    // The harness clock stands at 01:05:09.123Z, which is 08:05:09 at UTC+7. The message counts
    // whole minutes, so nine seconds past the fifth minute still reads as 5 minutes late.
    const first = await post(h, 'attendances/create', submission(h), token);
    assert.equal(first.statusCode, 201);
    const r1 = records.attendance(json(first)) as {
      code: number;
      message: string;
      data: Record<string, unknown>;
    };
    assert.equal(r1.code, 201);
    assert.match(r1.message, /Check in berhasil pukul 08:05 \(WFO\), terlambat 5 menit/);
    assert.equal(r1.data.date, '2024-01-31');
    assert.equal(r1.data.status, 'WFO');
    assert.equal(r1.data.officeLocation, 'Kantor Pusat Jakarta');
    assert.equal(r1.data.checkInTime, '2024-01-31T01:05:09.123Z');
    assert.equal(r1.data.checkOutTime, null);

    // Halfway through the day the two flags must differ, which shows they are tracked apart.
    const mid = records.attendanceStatus(
      json(await get(h, 'attendances/check-last?date=2024-01-31', token)),
    ) as { data: StatusData };
    assert.equal(mid.data.attendanceOnDate.checkInStatus, true);
    assert.equal(mid.data.attendanceOnDate.checkOutStatus, false);
    assert.equal(mid.data.lastAttendance?.type, 'CHECK_IN');

    // Nine hours later is 10:05:09.123Z, or 17:05 local: the same local day, and far beyond the
    // repeat interval, within which a second submission is refused instead of taken as a
    // check-out.
    h.clock.advance(9 * HOUR);
    const second = await post(h, 'attendances/create', submission(h), token);
    assert.equal(second.statusCode, 201);
    const r2 = records.attendance(json(second)) as { message: string; data: Record<string, unknown> };
    assert.match(r2.message, /Check out berhasil pukul 17:05/);
    assert.equal(r2.data.checkOutTime, '2024-01-31T10:05:09.123Z');

    // The clock has not moved since the check-out, so this is the same local day with both halves
    // already filled.
    const third = await post(h, 'attendances/create', submission(h), token);
    assert.equal(third.statusCode, 409);
    const r3 = records.attendance(json(third));
    assert.equal(r3.code, 409);
    assert.equal(r3.status, false);
    assert.match(String(r3.message), /sudah check in dan check out/);

    const after = records.attendanceStatus(
      json(await get(h, 'attendances/check-last?date=2024-01-31', token)),
    ) as { data: StatusData };
    // A strict deep comparison, so a member added to details has to be added here too.
    assert.deepEqual(after.data.attendanceOnDate, {
      checkInStatus: true,
      checkOutStatus: true,
      details: {
        locationIn: 'Kantor Pusat Jakarta',
        locationOut: 'Kantor Pusat Jakarta',
        checkInTime: '2024-01-31T01:05:09.123Z',
        checkOutTime: '2024-01-31T10:05:09.123Z',
        checkInSentLate: false,
        checkOutSentLate: false,
      },
    });
    assert.equal(rowCount(h), 1);
    assert.equal(photoCount(h), 2, 'the refused third photo is not kept');
  });

  it('stores the photo and serves it back at the URL in the reply', async () => {
    // The Host header is set so that the origin of the photo URL can be checked: the server builds
    // the URL from the host the request was addressed to.
    const res = await post(h, 'attendances/create', submission(h), token, { host: '192.168.1.20:3000' });
    const url = new URL(String((res.json() as { data: { checkInPhotoUrl: string } }).data.checkInPhotoUrl));
    assert.equal(url.origin, 'http://192.168.1.20:3000');
    // Only the path is requested, since inject calls the server in process and the host in the URL
    // is not contacted. No authorization header is sent.
    const photo = await h.apps.api.inject({ method: 'GET', url: url.pathname });
    assert.equal(photo.statusCode, 200);
    assert.equal(photo.headers['content-type'], 'image/jpeg');
    assert.deepEqual(photo.rawPayload, Buffer.from(PHOTO, 'base64'));
    // The last eight hex digits of the name become zeros, which keeps the folder and the shape of
    // the name, so the 404 is about the file and not the route. If names stopped ending this way,
    // the replace would change nothing and the real photo would come back.
    const missing = await h.apps.api.inject({
      method: 'GET',
      url: url.pathname.replace(/[0-9a-f]{8}\.jpg$/, '00000000.jpg'),
    });
    assert.equal(missing.statusCode, 404);
  });

  it('counts far from any office as WFH, which the message calls WFA as the app does', async () => {
    // These coordinates match no office, so officeLocation is null. The stored status and the word
    // in the message differ on purpose: data says WFH, the text says WFA.
    const res = await post(
      h,
      'attendances/create',
      submission(h, { latitude: -6.3, longitude: 106.7 }),
      token,
    );
    const { data, message } = records.attendance(json(res)) as {
      data: Record<string, unknown>;
      message: string;
    };
    assert.match(message, /^Check in berhasil pukul 08:05 \(WFA\), terlambat 5 menit$/);
    assert.equal(data.status, 'WFH');
    assert.equal(data.officeLocation, null);
    assert.equal(typeof data.checkInLatitude, 'number');
  });

  it('keys the day by the employee zone: the same instant is a different day elsewhere', async () => {
    // 16:00Z on January 31 is 01:00 on February 1 in Jayapura (UTC+9) but 23:00 on January 31 in
    // Jakarta (UTC+7).
    h.clock.t = Date.UTC(2024, 0, 31, 16, 0, 0);
    const jayapura = await post(h, 'attendances/create', submission(h, { timezone: 'Asia/Jayapura' }), token);
    assert.equal((jayapura.json() as { data: { date: string } }).data.date, '2024-02-01');
    // A second employee is needed, because the first already has a record made at this instant.
    const other = await employee(h, 'nina@sorvi.id', '2002');
    const jakarta = await post(h, 'attendances/create', submission(h, { timezone: 'Asia/Jakarta' }), other);
    assert.equal((jakarta.json() as { data: { date: string } }).data.date, '2024-01-31');
    // Looks the day up under its local date; the UTC date of the same instant would be January 31.
    const status = (await get(h, 'attendances/check-last?date=2024-02-01', token)).json() as {
      data: StatusData;
    };
    assert.equal(status.data.attendanceOnDate.checkInStatus, true);
  });

  it('opens a new day for a new check-in', async () => {
    await post(h, 'attendances/create', submission(h), token);
    // The clock stands still between these two posts, so what becomes of the second depends on the
    // repeat interval. Only the reply of the next day is checked, and it must be a check-in
    // however the first day ended.
    await post(h, 'attendances/create', submission(h), token);
    h.clock.advance(DAY);
    const next = await post(h, 'attendances/create', submission(h), token);
    assert.equal(next.statusCode, 201);
    assert.match(String(next.json().message), /Check in/);
  });

  // Each entry holds a label, the repeat interval in milliseconds, the expected status codes in
  // ascending order, and the kinds of the accepted submissions.
  const bursts: [string, number, number[], string[]][] = [
    ['the default repeat interval: one check-in, the rest are repeats', 10_000, [201, 409, 409, 409], ['in']],
    [
      'no repeat interval: one check-in, one check-out, the rest refused',
      0,
      [201, 201, 409, 409],
      ['in', 'out'],
    ],
  ];
  for (const [label, interval, expected, kinds] of bursts) {
    it(`orders four concurrent submissions with ${label}`, async () => {
      // Set on the context of the running server. The harness is rebuilt before each test, so the
      // value does not reach the next one.
      h.apps.ctx.duplicateCheckOutMs = interval;
      // All four start before any reply is awaited, so they compete for the same day. Reading the
      // state and writing it without protection in between would let two of them become check-ins.
      const replies = await Promise.all(
        [1, 2, 3, 4].map(() => post(h, 'attendances/create', submission(h), token)),
      );
      // Which request wins is not fixed, so the codes are sorted before comparing. The default
      // sort compares text, which is in order for three-digit codes.
      assert.deepEqual(replies.map((r) => r.statusCode).sort(), expected);
      // The second word of an accepted message tells its kind: "Check in berhasil" gives "in".
      const messages = replies
        .filter((r) => r.statusCode === 201)
        .map((r) => String(r.json().message).split(' ')[1]);
      assert.deepEqual(messages.sort(), kinds);
      assert.equal(rowCount(h), 1);
      assert.equal(photoCount(h), kinds.length, 'refused submissions leave no photo');
    });
  }
});

describe('attendances/create refuses bad input with a 4xx envelope', () => {
  let h: Harness;
  let token: string;
  beforeEach(async () => {
    h = await harness();
    token = await employee(h);
  });
  afterEach(() => h.close());

  // The decoded sample, needed to cut a JPEG in half by bytes instead of by base64 characters.
  const jpeg = Buffer.from(PHOTO, 'base64');
  // Each entry changes one member of an otherwise valid submission, so the refusal can only come
  // from that member. A value of undefined leaves the member out of the JSON. The pattern ties the
  // message to the right check: the line-break case, for example, carries the whole valid photo
  // and fails only because of the newline.
  const cases: [string, Record<string, unknown>, RegExp][] = [
    ['no photo', { fotoBase64: undefined }, /fotoBase64.*wajib/],
    ['a photo that is a number', { fotoBase64: 12 }, /fotoBase64.*teks/],
    ['a data-URI prefix', { fotoBase64: `data:image/jpeg;base64,${PHOTO}` }, /tanpa awalan data URI/],
    [
      'a line break in the base64',
      { fotoBase64: `${PHOTO.slice(0, 40)}\n${PHOTO.slice(40)}` },
      /bukan base64/,
    ],
    ['text that is not base64', { fotoBase64: 'bukan foto!' }, /bukan base64/],
    ['a PNG instead of a JPEG', { fotoBase64: PNG_SIGNATURE.toString('base64') }, /bukan gambar JPEG/],
    [
      'a truncated JPEG',
      { fotoBase64: jpeg.subarray(0, Math.floor(jpeg.length / 2)).toString('base64') },
      /terpotong/,
    ],
    ['latitude out of range', { latitude: 91 }, /latitude.*-90 dan 90/],
    ['longitude out of range', { longitude: -180.5 }, /longitude.*-180 dan 180/],
    ['latitude as text', { latitude: '-6.2' }, /latitude.*angka/],
    ['no longitude', { longitude: undefined }, /longitude.*wajib/],
    ['an unknown zone', { timezone: 'Mars/Olympus_Mons' }, /zona waktu IANA/],
    ['a zone with injected SQL', { timezone: "Asia/Jakarta'; DROP TABLE users;--" }, /zona waktu IANA/],
    ['a zone that is a number', { timezone: 7 }, /timezone.*teks/],
    ['a local date format', { date: '31-01-2024 08:05' }, /date.*yyyy-MM-dd HH:mm:ss/],
    ['an impossible month', { date: '2024-13-01 00:00:00.000Z' }, /date/],
    ['no date', { date: undefined }, /date.*wajib/],
    ['deviceInfo as a number', { deviceInfo: 5 }, /deviceInfo.*teks/],
  ];
  for (const [label, change, message] of cases) {
    it(`refuses ${label}`, async () => {
      const res = await post(h, 'attendances/create', submission(h, change), token);
      assert.equal(res.statusCode, 400, res.body);
      const r = records.attendance(json(res));
      assert.equal(r.code, 400);
      assert.equal(r.status, false);
      assert.match(String(r.message), message);
      // A refusal must leave nothing behind, neither a row nor a photo, whichever check it came
      // from.
      assert.equal(rowCount(h), 0);
      assert.equal(photoCount(h), 0);
    });
  }

  // The admitted size is 1,024,000 bytes and the refused one 1,054,720, so the limit lies between
  // them and is not a decimal megabyte of 1,000,000. The third body is refused with a different
  // message, because it is stopped by the limit on the whole body and not by the one on the photo.
  const sizes: [string, number, number, RegExp][] = [
    ['admits a photo just under 1 MB', 1000 * 1024, 201, /Check in berhasil/],
    ['refuses a photo just over 1 MB', 1030 * 1024, 413, /Foto terlalu besar: maksimal 1 MB/],
    ['refuses a body beyond the submission limit', 3 * 1024 * 1024, 413, /melebihi batas/],
  ];
  for (const [label, bytes, status, message] of sizes) {
    it(label, async () => {
      const res = await post(h, 'attendances/create', submission(h, { fotoBase64: largeJpeg(bytes) }), token);
      assert.equal(res.statusCode, status, res.body.slice(0, 200));
      assert.match(String(records.attendance(json(res)).message), message);
      // Only the admitted size may leave a row and a file; both refusals must leave none.
      assert.equal(rowCount(h), status === 201 ? 1 : 0);
      assert.equal(photoCount(h), status === 201 ? 1 : 0);
    });
  }

  it('keeps other endpoints to a small body', async () => {
    // The password alone is 100,000 characters and gets 413, while a submission with about 1.37
    // million characters of base64 is admitted above. The larger limit therefore belongs to the
    // submission route alone. The status also shows that size is judged before the password
    // length, which would give 400.
    const res = await post(h, 'auth/login', { identifier: 'x@sorvi.id', password: 'a'.repeat(100_000) });
    assert.equal(res.statusCode, 413);
    assert.equal(records.loginResponse(json(res)).code, 413);
  });
});

describe('attendance and leaderboard endpoints check the bearer', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await harness();
  });
  afterEach(() => h.close());

  const paths: [string, 'GET' | 'POST'][] = [
    ['attendances/check-last?date=2024-01-31', 'GET'],
    ['attendances/create', 'POST'],
    ['attendances/get-attendance-range', 'GET'],
    ['leaderboard/current-leaderboard-work-hours', 'GET'],
    ['leaderboard/current-leaderboard-late', 'GET'],
  ];
  // The made-up token has the 43 characters of a real one, so it is refused for being unknown, not
  // for its shape. The other entries have no usable bearer token at all.
  const headers: [string, string | undefined][] = [
    ['no header', undefined],
    ['an empty bearer', 'Bearer '],
    ['the text null', 'Bearer null'],
    ['a made-up token', `Bearer ${'A'.repeat(43)}`],
    ['another scheme', 'Basic ZGVtbzpkZW1v'],
  ];
  for (const [path, method] of paths) {
    it(`${method} ${path.split('?')[0]} answers 401 without a valid session`, async () => {
      // The headers share one test and one harness per path, so the label is passed to the
      // assertions to tell which of them failed.
      for (const [label, header] of headers) {
        // Built with inject directly so that the authorization header can be sent word for word or
        // left out. The POST carries a valid submission, so a 401 cannot be confused with a
        // complaint about the body.
        const res = await h.apps.api.inject({
          method,
          url: `/api/v1/${path}`,
          headers: {
            'content-type': 'application/json',
            ...(header === undefined ? {} : { authorization: header }),
          },
          ...(method === 'POST' ? { payload: JSON.stringify(submission(h)) } : {}),
        });
        assert.equal(res.statusCode, 401, label);
        const r = records.strict(json(res));
        assert.equal(r.code, 401, label);
        assert.equal(r.status, false, label);
      }
    });
  }

  it('refuses a malformed check-last date with 400', async () => {
    const token = await employee(h);
    // Covers a missing, empty, unpadded, impossible, non-numeric and repeated date. "2024-02-30"
    // has the right shape and fails only as a calendar day; the repeated key must be refused, not
    // resolved to one of its values.
    for (const q of [
      '',
      '?date=',
      '?date=2024-1-5',
      '?date=2024-02-30',
      '?date=today',
      '?date=2024-01-01&date=2024-01-02',
    ]) {
      const res = await get(h, `attendances/check-last${q}`, token);
      assert.equal(res.statusCode, 400, q);
      assert.equal(records.attendanceStatus(json(res)).code, 400, q);
    }
  });
});

describe('attendances/get-attendance-range', () => {
  it('lists the last 30 days, newest first, with ISO times and the work mode', async (t) => {
    // Starts at 01:00Z, which is 08:00 at UTC+7, on January 1. This test needs its own start, so
    // it makes its own harness and closes it through t.after.
    const h = await harness({ start: Date.UTC(2024, 0, 1, 1, 0, 0) });
    t.after(() => h.close());
    await employee(h);
    let token = '';
    for (let day = 0; day < 40; day++) {
      if (day % 20 === 0) token = await login(h, 'rina@sorvi.id'); // sessions last 30 days
      // Days 3, 10, 17, 24, 31 and 38 are spent away from the office. Five of them fall in the
      // last 30 days, so both work modes appear in the list.
      const wfh = day % 7 === 3;
      const place = wfh ? { latitude: -6.35, longitude: 106.75 } : {};
      assert.equal((await post(h, 'attendances/create', submission(h, place), token)).statusCode, 201);
      // The last day gets a check-in only and the clock stays there, leaving today open. On the
      // other days 9 and 15 hours add up to 24, so every check-in falls at the same local time.
      if (day !== 39) {
        h.clock.advance(9 * HOUR);
        assert.equal((await post(h, 'attendances/create', submission(h, place), token)).statusCode, 201);
        h.clock.advance(15 * HOUR);
      }
    }
    const res = await get(h, 'attendances/get-attendance-range', token);
    assert.equal(res.statusCode, 200);
    const list = records.attendanceHistory(json(res));
    // Forty days were recorded but only days 10 to 39 come back, January 11 to February 9.
    assert.equal(list.length, 30);
    const dates = list.map((r) => r.date as string);
    // Dates in year-month-day form sort as text in calendar order. The copy keeps sort and reverse
    // from reordering the list under test.
    assert.deepEqual(dates, [...dates].sort().reverse(), 'newest first');
    assert.equal(dates[0], '2024-02-09');
    assert.equal(list[0]!.checkOutTime, null, 'today is still open');
    assert.ok(list.some((r) => r.status === 'WFH') && list.some((r) => r.status === 'WFO'));
    assert.ok(list.every((r) => typeof r.checkInPhotoUrl === 'string'));
  });
});
