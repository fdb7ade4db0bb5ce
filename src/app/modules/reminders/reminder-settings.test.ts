/*
 * Checks the reminder settings at their two entry points: text typed into a time field, and JSON
 * read back from storage. The first group runs tables through normalizeTime and checkTimes. The
 * second builds settings with the with… methods, sends them through toJson and fromJson, and then
 * breaks one part of a good object at a time.
 */
import {
  CHECK_OUT_NOT_AFTER,
  checkTimes,
  normalizeTime,
  ReminderSettings,
  TIME_INVALID,
} from './reminder-settings';

describe('reading a typed time', () => {
  // One or two hour digits are accepted, but the minutes need two: "7:45" gains its zero, while
  // "07:4" does not match. "24:00" and "12:60" match the pattern and fail on the range check
  // instead.
  it.each([
    ['07:45', '07:45'],
    ['7:45', '07:45'],
    ['07.45', '07:45'],
    [' 17:00 ', '17:00'],
    ['00:00', '00:00'],
    ['23:59', '23:59'],
    ['24:00', undefined],
    ['12:60', undefined],
    ['7', undefined],
    ['0745', undefined],
    ['07:4', undefined],
    ['jam 8', undefined],
    ['', undefined],
  ])('%j reads as %j', (text, time) => {
    expect(normalizeTime(text)).toBe(time);
  });

  // One minute apart is enough, while equal times are refused. "8 pagi" gives TIME_INVALID because
  // parsing is checked before the order of the two times.
  it.each([
    ['07:45', '17:00', undefined],
    ['07:45', '07:46', undefined],
    ['08:00', '08:00', CHECK_OUT_NOT_AFTER],
    ['18:00', '17:00', CHECK_OUT_NOT_AFTER],
    ['8 pagi', '17:00', TIME_INVALID],
  ])('check-in %s and check-out %s: %s', (checkIn, checkOut, message) => {
    expect(checkTimes(checkIn, checkOut)).toBe(message);
  });
});

describe('ReminderSettings', () => {
  it('is off by default, at 07:45 and 17:00, Monday to Friday', () => {
    expect(ReminderSettings.defaults.toJson()).toEqual({
      checkIn: { enabled: false, time: '07:45' },
      checkOut: { enabled: false, time: '17:00' },
      days: [1, 2, 3, 4, 5],
    });
    expect(ReminderSettings.defaults.anyEnabled).toBe(false);
  });

  it('reads back what it wrote, with the days in week order', () => {
    // Each with… call returns a new object, so the calls chain: days 1 to 5 gain 7, then lose 2.
    // Adding goes through the WEEKDAYS filter, which is what keeps the week order.
    const chosen = ReminderSettings.defaults
      .withRule('checkOut', { enabled: true, time: '16:30' })
      .withDay(7, true)
      .withDay(2, false);
    expect(chosen.days).toEqual([1, 3, 4, 5, 7]);
    expect(ReminderSettings.fromJson(JSON.parse(JSON.stringify(chosen.toJson())))).toEqual(chosen);
    // Repeated or unordered stored days are tidied, not refused: [5, 1, 1] comes back as [1, 5].
    expect(ReminderSettings.fromJson({ ...chosen.toJson(), days: [5, 1, 1] }).days).toEqual([1, 5]);
  });

  const good = ReminderSettings.defaults.toJson();
  // "7:45" is refused here although the form accepts it, because storage must hold exactly what
  // normalizeTime returns.
  it.each<[string, unknown]>([
    ['a text', 'on'],
    ['a list', [good]],
    ['no check-in rule', { ...good, checkIn: undefined }],
    ['an enabled flag that is a text', { ...good, checkIn: { enabled: 'true', time: '07:45' } }],
    ['a time that does not parse', { ...good, checkOut: { enabled: true, time: '5 sore' } }],
    ['a time not in its stored form', { ...good, checkIn: { enabled: true, time: '7:45' } }],
    ['a check-out before the check-in', { ...good, checkOut: { enabled: true, time: '07:00' } }],
    ['a day that is no weekday', { ...good, days: [1, 8] }],
    ['days that are not a list', { ...good, days: '1-5' }],
  ])('refuses %s', (_case, json) => {
    expect(() => ReminderSettings.fromJson(json)).toThrow();
  });
});
