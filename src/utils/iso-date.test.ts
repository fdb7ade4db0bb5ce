/*
 * Runs `parseIso8601` over three tables: texts with a zone, which name one instant; texts without
 * one, read as local time; and texts it must refuse.
 */
import { parseIso8601 } from './iso-date';

describe('parseIso8601', () => {
  // An offset is subtracted to reach UTC: 08:03 at +07:00 is 01:03, and 08:03 at -0130 is 09:33.
  it.each([
    ['2024-01-05T08:03:00Z', Date.UTC(2024, 0, 5, 8, 3, 0)],
    ['2024-01-05T08:03:00.123Z', Date.UTC(2024, 0, 5, 8, 3, 0, 123)],
    ['2024-01-05T08:03:00.123456789Z', Date.UTC(2024, 0, 5, 8, 3, 0, 123)],
    ['2024-01-05 08:03:00Z', Date.UTC(2024, 0, 5, 8, 3, 0)],
    ['2024-01-05T08:03:00+07:00', Date.UTC(2024, 0, 5, 1, 3, 0)],
    ['2024-01-05T08:03:00-0130', Date.UTC(2024, 0, 5, 9, 33, 0)],
    ['2024-01-05T08:03:00+07', Date.UTC(2024, 0, 5, 1, 3, 0)],
    ['20240105T080300Z', Date.UTC(2024, 0, 5, 8, 3, 0)],
    ['2024-02-29T00:00Z', Date.UTC(2024, 1, 29)],
  ])('reads %j as that instant', (text, epoch) => {
    expect(parseIso8601(text)?.getTime()).toBe(epoch);
  });

  // The expected values come from the local `Date` constructor, so the cases hold in whatever time
  // zone the tests run.
  it.each([
    ['2024-01-05', new Date(2024, 0, 5).getTime()],
    ['2024-01-05T08:03', new Date(2024, 0, 5, 8, 3).getTime()],
    ['2024-01-05 08:03:09.5', new Date(2024, 0, 5, 8, 3, 9, 500).getTime()],
  ])('reads %j without a zone as local time', (text, epoch) => {
    expect(parseIso8601(text)?.getTime()).toBe(epoch);
  });

  // Some fail the pattern, such as a "T" with no hour; others match it but have a field out of
  // range, such as 29 February 2023.
  it.each([
    '',
    'yesterday',
    '05/01/2024',
    '2024-13-01',
    '2023-02-29',
    '2024-01-32T00:00:00Z',
    '2024-01-05T25:00:00Z',
    '2024-01-05T08:60:00Z',
    '2024-01-05T08:03:00+25:00',
    '2024-01-05T08:03:00 UTC',
    '2024-01-05T',
  ])('refuses %j', (text) => {
    expect(parseIso8601(text)).toBeUndefined();
  });
});
