/*
 * Checks how `formatHistoryTime` turns ISO texts into day and time. Most cases pass a fixed
 * offset, so their expected texts hold on any machine; two leave the device's zone in place.
 */
import { deviceZoneOffset, formatHistoryTime, type ZoneOffset } from './date-format';

/**
 * Ignores the moment it is given, so summer time plays no part.
 */
const fixed =
  (minutes: number): ZoneOffset =>
  () =>
    minutes;

describe('formatHistoryTime', () => {
  // The rows cross day, month and year borders: 18:40 UTC on 29 February plus 330 minutes is 00:10
  // on 1 March.
  it.each([
    ['seven hours ahead', 7 * 60, '2024-01-05T01:03:00Z', '05 Jan 2024 08:03'],
    ['seven hours ahead', 7 * 60, '2024-01-05T01:03:00.123+00:00', '05 Jan 2024 08:03'],
    ['seven hours ahead', 7 * 60, '2024-12-31T20:30:00Z', '01 Jan 2025 03:30'],
    ['UTC', 0, '2024-05-09T23:59:00+07:00', '09 May 2024 16:59'],
    ['four hours behind', -4 * 60, '2024-07-04T02:00:00Z', '03 Jul 2024 22:00'],
    ['five and a half hours ahead', 330, '2024-02-29T18:40:00Z', '01 Mar 2024 00:10'],
  ])('in a zone %s, %s shows %s', (_zone, minutes, text, shown) => {
    expect(formatHistoryTime(text, fixed(minutes))).toBe(shown);
  });

  it('reads a text without zone designator as local time', () => {
    // Holds in any device zone, since reading as local and showing as local cancel out.
    expect(formatHistoryTime('2024-03-15T07:45:00')).toBe('15 Mar 2024 07:45');
  });

  it('uses the device zone by default', () => {
    const moment = new Date(Date.UTC(2024, 0, 5, 1, 3));
    // Shifted first, so the UTC getter below reads the device's hour.
    const local = new Date(moment.getTime() + deviceZoneOffset(moment) * 60_000);
    expect(formatHistoryTime('2024-01-05T01:03:00Z')).toBe(
      `05 Jan 2024 ${String(local.getUTCHours()).padStart(2, '0')}:03`,
    );
  });

  it.each([
    ['Jan', 1],
    ['Feb', 2],
    ['Mar', 3],
    ['Apr', 4],
    ['May', 5],
    ['Jun', 6],
    ['Jul', 7],
    ['Aug', 8],
    ['Sep', 9],
    ['Oct', 10],
    ['Nov', 11],
    ['Dec', 12],
  ])('writes the English abbreviation %s for month %i', (abbr, month) => {
    const text = `2024-${String(month).padStart(2, '0')}-10T09:05:00Z`;
    expect(formatHistoryTime(text, fixed(0))).toBe(`10 ${abbr} 2024 09:05`);
  });

  it.each(['kemarin', '', '2024-13-01T00:00:00Z', '05/01/2024 08:03'])(
    'shows %j, which is no ISO 8601 moment, as it came',
    (text) => {
      expect(formatHistoryTime(text, fixed(0))).toBe(text);
    },
  );
});
