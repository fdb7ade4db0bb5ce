/*
 * Pins the wording of a moment's age at the borders between units, then the choice of language.
 * Most cases pass a fixed current time, so the result doesn't depend on when the tests run.
 * Registered languages live in a map shared by the whole class, which is why the locale cases
 * restore what they may have changed.
 */
import { RelativeTime, indonesianMessages, relativeTime } from './relative-time';

/**
 * Months count from 0 in Date.UTC, so this is 15 June 2024, noon.
 */
const NOW = Date.UTC(2024, 5, 15, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('relativeTime', () => {
  // Ages sit on a border or 1 ms below it. Months round where the other units cut off: 45 days are
  // 1.48 months and read 1, 46 days are 1.51 and read 2, and 364 days are 11.97 and read 12.
  it.each([
    ['in the future', -DAY, 'Just now'],
    ['this instant', 0, 'Just now'],
    ['1.5 s', 1500, 'Just now'],
    ['1.999 s', 1999, 'Just now'],
    ['2 s', 2 * SECOND, '2 seconds ago'],
    ['59 s', 59 * SECOND, '59 seconds ago'],
    ['59.999 s', MINUTE - 1, '59 seconds ago'],
    ['1 min', MINUTE, '1 minute ago'],
    ['90 s', 90 * SECOND, '1 minute ago'],
    ['2 min', 2 * MINUTE, '2 minutes ago'],
    ['59 min', HOUR - 1, '59 minutes ago'],
    ['1 h', HOUR, '1 hour ago'],
    ['23 h', DAY - 1, '23 hours ago'],
    ['1 day', DAY, '1 day ago'],
    ['6 days', 7 * DAY - 1, '6 days ago'],
    ['7 days', 7 * DAY, '1 week ago'],
    ['13 days', 14 * DAY - 1, '1 week ago'],
    ['14 days', 14 * DAY, '2 weeks ago'],
    ['27 days', 27 * DAY, '3 weeks ago'],
    ['28 days', 28 * DAY, '1 month ago'],
    ['45 days', 45 * DAY, '1 month ago'],
    ['46 days', 46 * DAY, '2 months ago'],
    ['364 days', 364 * DAY, '12 months ago'],
    ['365 days', 365 * DAY, '1 year ago'],
    ['729 days', 729 * DAY, '1 year ago'],
    ['730 days', 730 * DAY, '2 years ago'],
  ])('%s old reads %j', (_name, age, text) => {
    expect(relativeTime(new Date(NOW - age), NOW)).toBe(text);
  });

  it('rounds a month count that sits on a half away from zero', () => {
    // 1.5 months of 2.628003e9 ms.
    expect(relativeTime(NOW - 1.5 * 2.628003e9, NOW)).toBe('2 months ago');
    // One millisecond younger falls just below the half and rounds down.
    expect(relativeTime(NOW - 1.5 * 2.628003e9 + 1, NOW)).toBe('1 month ago');
  });

  it('cuts both moments to whole milliseconds before subtracting', () => {
    // Unrounded the age would be 1999.5 ms.
    expect(relativeTime(NOW - 2 * SECOND + 0.9, NOW + 0.4)).toBe('2 seconds ago');
  });

  it('uses the real clock when none is given', () => {
    expect(relativeTime(new Date())).toBe('Just now');
    // The few milliseconds between the two clock readings only add to the age, far too little to
    // reach a fourth hour.
    expect(relativeTime(Date.now() - 3 * HOUR)).toBe('3 hours ago');
  });
});

describe('RelativeTime locales', () => {
  // Puts the stock Indonesian words back into the shared map after each case.
  afterEach(() => RelativeTime.setLocaleMessages('id', indonesianMessages));

  it('speaks English by default and Indonesian when asked for "id" after registration', () => {
    RelativeTime.setLocaleMessages('id', indonesianMessages);
    expect(RelativeTime.format(NOW - 2 * MINUTE, { now: NOW })).toBe('2 minutes ago');
    expect(RelativeTime.format(NOW - 2 * MINUTE, { now: NOW, locale: 'id' })).toBe('2 menit yang lalu');
    expect(RelativeTime.format(NOW, { now: NOW, locale: 'id' })).toBe('Baru saja');
  });

  it('falls back to English for a locale nobody registered', () => {
    expect(RelativeTime.format(NOW - 3 * DAY, { now: NOW, locale: 'fr' })).toBe('3 days ago');
  });
});
