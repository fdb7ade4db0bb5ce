/*
 * Checks the rules that decide what happens to a kept check-in or check-out: whether it decodes,
 * how a server reply is sorted, whether the day's status proves it landed, and how it is worded.
 * The cases share one valid JSON entry and vary it a field at a time where they can. No queue,
 * store or network takes part; sends are plain functions that resolve or reject.
 */
import { DecodeError } from '../../../core/json';
import { AttendanceModel, AttendanceOnDate } from '../attendance/attendance.models';
import { ReplyError } from '../../../utils/http/envelope';
import { SubmissionInHand } from '../attendance/attendance.provider';
import { decodeQueued, landedAt, QueuedSubmission, sendOutcome } from './queued-submission';
import { momentText, SubmissionTexts } from './submission-texts';

/**
 * Has the UUID form `decodeQueued` insists on, with a version digit from 1 to 8 (here 4) and a
 * variant digit of 8, 9, a or b (here 9).
 */
const KEY = '3f1c2a9e-5b7d-4e8f-9a1b-2c3d4e5f6a7b';
/**
 * The stored form: an entry without a refusal is written with `null`, and the round trip below
 * expects that `null` back.
 */
const json = {
  key: KEY,
  owner: 'emp-1',
  event: 'check-in',
  date: '2024-01-31 00:55:03.120Z',
  timezone: 'Asia/Jakarta',
  latitude: -6.2,
  longitude: 106.8,
  deviceInfo: '',
  refusal: null,
};

describe('a queued submission', () => {
  it('reads back what it wrote and builds the same request every time', () => {
    // Going through text imitates storage, where only what JSON can carry survives.
    const item = decodeQueued(JSON.parse(JSON.stringify(json)));
    expect(item?.toJson()).toEqual(json);
    expect(item?.takenAt.toISOString()).toBe('2024-01-31T00:55:03.120Z');
    expect(item?.toRequest('AAAA').toJson()).toEqual({
      date: '2024-01-31 00:55:03.120Z',
      timezone: 'Asia/Jakarta',
      fotoBase64: 'AAAA',
      latitude: -6.2,
      longitude: 106.8,
      deviceInfo: '',
    });
    // Comparing the texts also covers the order of the fields, which `toEqual` ignores. The server
    // recognises a resend by its key and body, so the body must not vary.
    expect(JSON.stringify(item?.toRequest('AAAA').toJson())).toBe(
      JSON.stringify(item?.toRequest('AAAA').toJson()),
    );
    expect(item?.refused('Ditolak')).toMatchObject({ key: KEY, refusal: 'Ditolak', isWaiting: false });
  });

  // The bad key, event and date are turned down by the checks after decoding. Those checks do not
  // look at the timezone or the coordinates, so the last two rows rely on the decoding itself to
  // fail.
  it.each<[string, unknown]>([
    ['not an object', 'check-in'],
    ['a key of another shape', { ...json, key: 'abc' }],
    ['an event it does not know', { ...json, event: 'lunch' }],
    ['a date that does not read', { ...json, date: 'pagi' }],
    ['a number in place of a text', { ...json, timezone: 7 }],
    ['a missing coordinate', { ...json, latitude: undefined }],
  ])('does not decode %s', (_case, value) => {
    expect(decodeQueued(value)).toBeUndefined();
  });
});

describe('the outcome of a send', () => {
  const model = (code: number, message = `HTTP ${code}`) =>
    AttendanceModel.fromJson({ status: code === 201, code, message });

  // Only 201 counts as recorded; even 200 is a refusal. 401, 408, 429 and codes from 500 up stay
  // unsettled but keep their message, while a rejected send is unsettled without one.
  it.each<[string, () => Promise<AttendanceModel>, unknown]>([
    ['201', async () => model(201, 'Check in berhasil'), { kind: 'recorded', message: 'Check in berhasil' }],
    [
      '200 (not 201)',
      async () => model(200, 'Di luar jam kerja'),
      { kind: 'refused', message: 'Di luar jam kerja' },
    ],
    ['400', async () => model(400), { kind: 'refused', message: 'HTTP 400' }],
    ['409 without Retry-After', async () => model(409), { kind: 'refused', message: 'HTTP 409' }],
    ['413', async () => model(413), { kind: 'refused', message: 'HTTP 413' }],
    ['422', async () => model(422), { kind: 'refused', message: 'HTTP 422' }],
    ['401', async () => model(401), { kind: 'unsettled', message: 'HTTP 401' }],
    ['408', async () => model(408), { kind: 'unsettled', message: 'HTTP 408' }],
    ['429', async () => model(429), { kind: 'unsettled', message: 'HTTP 429' }],
    ['500', async () => model(500), { kind: 'unsettled', message: 'HTTP 500' }],
    ['507', async () => model(507), { kind: 'unsettled', message: 'HTTP 507' }],
    ['no reply', () => Promise.reject(new ReplyError('No reply')), { kind: 'unsettled' }],
    ['the key in hand', () => Promise.reject(new SubmissionInHand('Masih diproses')), { kind: 'unsettled' }],
    [
      'a reply that does not decode',
      () => Promise.reject(new DecodeError('$.code', 'an integer', '201')),
      { kind: 'unsettled' },
    ],
  ])('%s', async (_case, send, outcome) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `resolves` matters for the rejecting rows too: `sendOutcome` turns a rejection into an
    // outcome, so its callers need no catch for a failed send.
    await expect(sendOutcome(send)).resolves.toEqual(outcome);
  });
});

describe('whether the status shows the entry landed', () => {
  const item = (event: string) => decodeQueued({ ...json, event }) as QueuedSubmission;
  const taken = Date.parse('2024-01-31T00:55:03.120Z');
  // Counts from the moment of the photo: `iso(-90_000)` is 2024-01-31T00:53:33.120Z.
  const iso = (offsetMs: number) => new Date(taken + offsetMs).toISOString();
  // Without `details` the day carries flags but no times, as when the server does not tell them.
  const day = (over: Record<string, unknown>, details?: Record<string, unknown>) =>
    AttendanceOnDate.fromJson({
      checkInStatus: false,
      checkOutStatus: false,
      ...over,
      details: details ?? null,
    });

  // In the last column `null` means not landed, `undefined` landed at an untold time, and a text
  // the recorded moment. The allowance is 120 seconds: a check-in 90 seconds before the photo
  // counts as this entry, one three hours before does not. For a check-out the check-in's flag and
  // time play no part.
  it.each<[string, string, AttendanceOnDate | null, string | undefined | null]>([
    ['no record that day', 'check-in', null, null],
    ['the check-in not recorded', 'check-in', day({}), null],
    ['recorded at the photo', 'check-in', day({ checkInStatus: true }, { checkInTime: iso(0) }), iso(0)],
    [
      'recorded after the photo',
      'check-in',
      day({ checkInStatus: true }, { checkInTime: iso(40_000) }),
      iso(40_000),
    ],
    [
      'recorded less than 2 min before (a phone clock ahead)',
      'check-in',
      day({ checkInStatus: true }, { checkInTime: iso(-90_000) }),
      iso(-90_000),
    ],
    [
      'an earlier check-in',
      'check-in',
      day({ checkInStatus: true }, { checkInTime: iso(-3 * 3600_000) }),
      null,
    ],
    ['recorded, no time told', 'check-in', day({ checkInStatus: true }), undefined],
    [
      'only the check-in for a check-out',
      'check-out',
      day({ checkInStatus: true }, { checkInTime: iso(0) }),
      null,
    ],
    [
      'the check-out recorded',
      'check-out',
      day({ checkInStatus: true, checkOutStatus: true }, { checkInTime: iso(-9e6), checkOutTime: iso(5000) }),
      iso(5000),
    ],
  ])('%s', (_case, event, status, expected) => {
    const landed = landedAt(item(event), status);
    if (expected === null) expect(landed).toBeUndefined();
    else expect(landed?.at?.toISOString()).toBe(expected);
  });
});

describe('the texts', () => {
  it('says the time, and the date when it was not today, as the server writes them', () => {
    // Built from local parts, so "08:03" holds in whatever time zone the tests run.
    const moment = new Date(2024, 0, 31, 8, 3);
    expect(momentText(moment, new Date(2024, 0, 31, 17, 0))).toBe('pukul 08:03');
    expect(momentText(moment, new Date(2024, 1, 1, 7, 0))).toBe('pukul 08:03 tanggal 2024-01-31');
    const item = decodeQueued({
      ...json,
      date: '2024-01-31 01:03:00.000Z',
      event: 'check-out',
    }) as QueuedSubmission;
    // The entry's moment is given in UTC but worded in local time, so the pattern leaves the hour
    // open. Passing that same moment as the present keeps the date out of the text.
    expect(SubmissionTexts.entry(item, false, item.takenAt)).toMatch(
      /^Check out pukul \d\d:03 menunggu dikirim$/,
    );
    expect(SubmissionTexts.setAside(1)).toMatch(/^Satu presensi /);
  });
});
