/*
 * Pins the wire form of the attendance records: the submission's date text, the reading of replies
 * through fromJson and the writing back through toJson. Plain objects, often wrapped by envelope,
 * are decoded and then compared by member or as a round trip, so a changed field definition shows
 * up here. Two rules recur: what is null or absent reads as undefined, and a value of the wrong
 * type fails the decode with its path in the message. The tests share constant helpers and no
 * changing state, so their order does not matter.
 */
import { DecodeError } from '../../../core/json';
import { sampleSubmission } from '../../../testing/attendance-data';
import {
  AttendanceHistoryModel,
  AttendanceModel,
  AttendanceRequest,
  AttendanceStatusModel,
  formatAttendanceDate,
} from './attendance.models';

/**
 * Supplies the three members the strict envelope demands, so that a failing decode can be put down
 * to the data under test.
 */
const envelope = (data: unknown) => ({ status: true, code: 200, message: 'ok', data });

describe('formatAttendanceDate', () => {
  // Month index 0 is January. Only the milliseconds vary, so the rows built on this moment differ
  // in their fraction alone.
  const moment = (ms: number) => new Date(Date.UTC(2024, 0, 31, 7, 5, 9, ms));

  // The fraction is three digits of milliseconds, then three of microseconds unless those are
  // zero: 5 ms and 7 microseconds give 005 and 007, hence .005007, where unpadded numbers would
  // read .57. The last row checks the padding of the date: year 987 becomes 0987 and month index 2
  // becomes 03.
  it.each([
    ['microseconds after the millisecond', moment(123), 456, '2024-01-31 07:05:09.123456Z'],
    ['exactly 120 ms', moment(120), 0, '2024-01-31 07:05:09.120Z'],
    ['a whole second', moment(0), 0, '2024-01-31 07:05:09.000Z'],
    ['few microseconds keep three digits', moment(5), 7, '2024-01-31 07:05:09.005007Z'],
    [
      'a single-digit month and day',
      new Date(Date.UTC(987, 2, 4, 23, 59, 58, 9)),
      0,
      '0987-03-04 23:59:58.009Z',
    ],
  ])('%s', (_case, date, micros, text) => {
    expect(formatAttendanceDate(date, micros)).toBe(text);
  });

  it('writes the moment in UTC whatever the zone of the device', () => {
    // 00:30 in Jakarta (UTC+7) is 17:30 of the day before in UTC.
    const jakartaMidnight = new Date('2024-02-01T00:30:00.250+07:00');
    // The second argument is left out and counts as 0, so the fraction keeps its three digits.
    expect(formatAttendanceDate(jakartaMidnight)).toBe('2024-01-31 17:30:00.250Z');
  });
});

describe('the members a key-aware server adds', () => {
  it('reads the recorded moments and the sent-late marks of the day and of the history', () => {
    const status = AttendanceStatusModel.fromJson(
      envelope({
        attendanceOnDate: {
          checkInStatus: true,
          checkOutStatus: false,
          details: {
            locationIn: 'Kantor',
            locationOut: null,
            checkInTime: '2024-01-31T00:55:03.120Z',
            checkOutTime: null,
            checkInSentLate: true,
            checkOutSentLate: false,
          },
        },
      }),
    );
    // A null time must read as undefined, while a mark of false must stay false and not turn into
    // an absent one. The two locations are not compared here.
    expect(status.data?.attendanceOnDate?.details).toMatchObject({
      checkInTime: '2024-01-31T00:55:03.120Z',
      checkOutTime: undefined,
      checkInSentLate: true,
      checkOutSentLate: false,
    });
    // With the fallback, missing data leaves day undefined and the assertion below fails, rather
    // than the destructuring.
    const [day] =
      AttendanceHistoryModel.fromJson(
        envelope([
          {
            date: '2024-01-31',
            checkInTime: '2024-01-31T00:55:03.120Z',
            checkInSentLate: true,
            checkInReceivedTime: '2024-01-31T02:12:00.000Z',
            checkOutSentLate: false,
            checkOutReceivedTime: null,
          },
        ]),
      ).data ?? [];
    expect(day).toMatchObject({
      checkInSentLate: true,
      checkInReceivedTime: '2024-01-31T02:12:00.000Z',
      checkOutSentLate: false,
      checkOutReceivedTime: undefined,
    });
  });

  // These marks may be absent, but one that is present must be a boolean: the text 'ya' is
  // refused, not taken as true.
  it('fails on a mark of the wrong type', () => {
    expect(() =>
      AttendanceHistoryModel.fromJson(envelope([{ date: '2024-01-31', checkInSentLate: 'ya' }])),
    ).toThrow(DecodeError);
  });
});

describe('AttendanceStatusModel', () => {
  it('decodes an attendance-on-date object alone, keeping what is absent as absent', () => {
    const model = AttendanceStatusModel.fromJson(
      envelope({ attendanceOnDate: { checkInStatus: true, checkOutStatus: false } }),
    );
    expect(model.data?.lastAttendance).toBeUndefined();
    // Optional chaining would also give undefined if the parent were missing; the two flags
    // checked next show that attendanceOnDate itself was decoded.
    expect(model.data?.attendanceOnDate?.details).toBeUndefined();
    expect(model.data?.attendanceOnDate?.checkInStatus).toBe(true);
    expect(model.data?.attendanceOnDate?.checkOutStatus).toBe(false);
  });

  it('decodes every member and writes them back in order', () => {
    const json = {
      status: true,
      code: 200,
      message: 'Status',
      data: {
        lastAttendance: { type: 'IN', details: { checkInLocation: 'Kantor', checkOutLocation: null } },
        attendanceOnDate: {
          checkInStatus: true,
          checkOutStatus: true,
          details: { locationIn: 'Kantor', locationOut: 'Rumah' },
        },
      },
    };
    const written = AttendanceStatusModel.fromJson(json).toJson();
    // The null checkOutLocation is read as undefined and must be written as null again. The times
    // and late marks this reply lacks must not come back as null: toEqual overlooks an undefined
    // member, but not a null one.
    expect(written).toEqual(json);
    // toEqual ignores the order of keys, so the order gets its own check, for the envelope and for
    // its data.
    expect(Object.keys(written)).toEqual(['status', 'code', 'message', 'data']);
    expect(Object.keys(written.data as object)).toEqual(['lastAttendance', 'attendanceOnDate']);
  });

  // Null and absent data end up the same, so a caller needs one test for both.
  it.each([
    ['data null', envelope(null)],
    ['data absent', { status: true, code: 200, message: 'ok' }],
  ])('gives no data for %s', (_case, json) => {
    expect(AttendanceStatusModel.fromJson(json).data).toBeUndefined();
  });

  // Paths start at $, the whole reply. The code must be a whole number, so 200.5 is refused just
  // as '200' is, and a missing envelope member is reported under the path where it was expected.
  it.each([
    ['code as a string', { status: true, code: '200', message: 'ok' }, '$.code'],
    ['code as a fraction', { status: true, code: 200.5, message: 'ok' }, '$.code'],
    ['status missing', { code: 200, message: 'ok' }, '$.status'],
    ['message missing', { status: true, code: 200 }, '$.message'],
    ['status as a number', { status: 1, code: 200, message: 'ok' }, '$.status'],
    ['data as a list', envelope([]), '$.data'],
    [
      'a flag as a string',
      envelope({ attendanceOnDate: { checkInStatus: 'true' } }),
      '$.data.attendanceOnDate.checkInStatus',
    ],
  ])('fails the decode for %s, naming the member', (_case, json, path) => {
    // Decoded twice because toThrow checks one thing at a time: first the error's class, then a
    // piece of its message.
    expect(() => AttendanceStatusModel.fromJson(json)).toThrow(DecodeError);
    expect(() => AttendanceStatusModel.fromJson(json)).toThrow(path);
  });
});

describe('AttendanceModel', () => {
  it('reads integer coordinates as numbers and writes null for what is absent', () => {
    const model = AttendanceModel.fromJson({
      status: true,
      code: 201,
      message: 'Check in berhasil',
      data: { checkInLatitude: -6, checkInLongitude: 106.8, checkInTime: '2024-01-31T07:05:09Z' },
    });
    expect(model.data?.checkInLatitude).toBe(-6);
    expect(model.data?.checkInLongitude).toBe(106.8);
    // The reply had three of the eleven members. The other eight must be written as null: an
    // undefined in their place would fail this comparison.
    expect(model.data?.toJson()).toEqual({
      checkInLatitude: -6,
      checkInLongitude: 106.8,
      checkInTime: '2024-01-31T07:05:09Z',
      checkInPhotoUrl: null,
      checkOutLatitude: null,
      checkOutLongitude: null,
      checkOutTime: null,
      checkOutPhotoUrl: null,
      date: null,
      status: null,
      officeLocation: null,
    });
  });

  it('writes null for an absent data', () => {
    expect(AttendanceModel.fromJson({ status: false, code: 409, message: 'Sudah' }).toJson()).toEqual({
      status: false,
      code: 409,
      message: 'Sudah',
      data: null,
    });
  });

  it('refuses a coordinate written as text', () => {
    expect(() => AttendanceModel.fromJson(envelope({ checkOutLatitude: '-6.2' }))).toThrow(
      '$.data.checkOutLatitude',
    );
  });
});

describe('AttendanceRequest', () => {
  it('writes its members in order, the coordinates as numbers', () => {
    const request = sampleSubmission();
    const text = JSON.stringify(request.toJson());
    // Compared as text because JSON.stringify follows the order in which the members were set;
    // comparing objects would let a reordering pass.
    expect(text).toBe(
      '{"date":"2024-01-31 07:05:09.120Z","timezone":"Asia/Jakarta","fotoBase64":"AAAA","latitude":-6.2,"longitude":106.8,"deviceInfo":""}',
    );
    expect(AttendanceRequest.fromJson(JSON.parse(text))).toEqual(request);
  });
});

describe('AttendanceHistoryModel', () => {
  // The two outcomes must stay distinct: AttendanceController.getHistory counts an empty list as
  // loaded, but raises NO_HISTORY_DATA when the data is undefined.
  it.each([
    ['an empty list', [], []],
    ['no list', null, undefined],
  ])('gives %s for that data', (_case, data, expected) => {
    expect(AttendanceHistoryModel.fromJson(envelope(data)).data).toEqual(expected);
  });

  it('decodes the days in order and writes them back', () => {
    const days = [
      {
        date: '2024-01-31',
        checkInTime: '2024-01-31T01:00:00Z',
        checkInPhotoUrl: 'http://x/1.jpg',
        checkOutTime: null,
        checkOutPhotoUrl: null,
        status: 'WFH',
      },
      {
        date: '2024-01-30',
        checkInTime: null,
        checkInPhotoUrl: null,
        checkOutTime: null,
        checkOutPhotoUrl: null,
        status: 'WFO',
      },
    ];
    const model = AttendanceHistoryModel.fromJson(envelope(days));
    expect(model.data?.map((d) => d.date)).toEqual(['2024-01-31', '2024-01-30']);
    // The null times and photos are written as null again, while the late marks and received
    // times, absent from these days, must not appear as nulls.
    expect(model.toJson()).toEqual(envelope(days));
  });

  it('refuses a day that is not an object, naming its place', () => {
    // The empty object at index 0 is a valid day, since its members are all optional, so the path
    // has to point at index 1.
    expect(() => AttendanceHistoryModel.fromJson(envelope([{}, 'x']))).toThrow('$.data[1]');
  });
});
