// Calendar helpers. Attendance days are counted in the employee's own zone,
// so everything here works from an instant plus an IANA zone name.

export type Clock = () => number;

/**
 * Passing time in as a Clock lets a caller supply instants of its own; this is the one that reads
 * the real time.
 */
export const systemClock: Clock = () => Date.now();

/**
 * Multiplying by this is exact only between UTC midnights, as addDays does; a local day with a
 * clock change lasts 23 or 25 hours.
 */
export const DAY_MS = 86_400_000;

/**
 * Month counts from 1, unlike in Date, so code that feeds these parts to Date.UTC subtracts 1.
 */
export interface ZonedParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/**
 * One formatter per zone name, kept for the life of the process. The constructor throws before the
 * set below is reached, so a rejected name leaves no entry.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    // The h23 cycle makes midnight read 00; with 24 there, secondsOfDay would give 86400 instead
    // of 0.
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

// Area/Location names, plus the plain UTC/GMT spellings devices report.
const ZONE_SHAPE = /^(?:[A-Za-z][A-Za-z0-9_+-]*)(?:\/[A-Za-z0-9_+-]+){0,2}$/;

/**
 * The cheap length and shape tests run first; Intl then decides whether a well-shaped name exists.
 * "Mars/Olympus_Mons" passes the pattern, and it is the RangeError from Intl that turns it into
 * false.
 */
export function isValidTimeZone(name: string): boolean {
  if (name.length === 0 || name.length > 64 || !ZONE_SHAPE.test(name)) return false;
  try {
    formatterFor(name);
    return true;
  } catch {
    return false;
  }
}

export function zonedParts(instant: number, timeZone: string): ZonedParts {
  const out: Record<string, number> = {};
  for (const p of formatterFor(timeZone).formatToParts(new Date(instant))) {
    if (p.type !== 'literal') out[p.type] = Number(p.value);
  }
  return {
    year: out.year ?? 0,
    month: out.month ?? 0,
    day: out.day ?? 0,
    hour: out.hour ?? 0,
    minute: out.minute ?? 0,
    second: out.second ?? 0,
  };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function formatDate(p: { year: number; month: number; day: number }): string {
  return `${String(p.year).padStart(4, '0')}-${pad2(p.month)}-${pad2(p.day)}`;
}

export function localDate(instant: number, timeZone: string): string {
  return formatDate(zonedParts(instant, timeZone));
}

export function localTime(instant: number, timeZone: string): string {
  const p = zonedParts(instant, timeZone);
  return `${pad2(p.hour)}:${pad2(p.minute)}`;
}

/** Seconds since local midnight of the instant, in the zone. */
export function secondsOfDay(instant: number, timeZone: string): number {
  const p = zonedParts(instant, timeZone);
  return p.hour * 3600 + p.minute * 60 + p.second;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

export function parseDateOnly(text: string): { year: number; month: number; day: number } | null {
  const m = DATE_ONLY.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const d = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls impossible days over instead of failing, so the parts must come back unchanged:
  // 2024-02-30 becomes March 1 and gives null. Years 0000 to 0099 are refused too, since Date.UTC
  // reads them as 1900 to 1999.
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return null;
  return { year, month, day };
}

/**
 * Negative counts go back. Month ends and leap days come from Date: "2024-02-28" plus 2 gives
 * "2024-03-01".
 */
export function addDays(date: string, days: number): string {
  const p = parseDateOnly(date);
  if (!p) throw new Error(`not a date: ${date}`);
  const d = new Date(Date.UTC(p.year, p.month - 1, p.day) + days * DAY_MS);
  return formatDate({ year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() });
}

/** 0 = Monday … 6 = Sunday. */
export function weekdayOf(date: string): number {
  const p = parseDateOnly(date);
  if (!p) throw new Error(`not a date: ${date}`);
  // getUTCDay starts at Sunday = 0; adding 6 modulo 7 moves Monday to 0 and Sunday to 6.
  return (new Date(Date.UTC(p.year, p.month - 1, p.day)).getUTCDay() + 6) % 7;
}

/**
 * "2024-01-31" is a Wednesday, weekday 2, so the result is "2024-01-29"; a Monday returns itself.
 */
export function mondayOf(date: string): string {
  return addDays(date, -weekdayOf(date));
}

/** The UTC instant at which the wall clock in the zone shows the given local time. */
export function zonedTimeToUtc(date: string, secondsIntoDay: number, timeZone: string): number {
  const p = parseDateOnly(date);
  if (!p) throw new Error(`not a date: ${date}`);
  // The wall time is first treated as if it were UTC, then corrected by what the zone shows. For
  // 08:00 at UTC+7 the first guess shows 15:00, so 7 hours come off, giving 01:00Z; the second
  // round then finds no difference.
  const wall = Date.UTC(p.year, p.month - 1, p.day) + secondsIntoDay * 1000;
  let guess = wall;
  // Two rounds settle the offset except inside a DST gap, which is close enough here.
  for (let i = 0; i < 2; i++) {
    const z = zonedParts(guess, timeZone);
    const shown = Date.UTC(z.year, z.month - 1, z.day, z.hour, z.minute, z.second);
    guess += wall - shown;
  }
  return guess;
}

// The app writes "2024-01-31 07:05:09.123Z" (space, not T); accept the T form too.
const CLIENT_INSTANT = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?Z$/;

export function parseClientInstant(text: string): number | null {
  const m = CLIENT_INSTANT.exec(text);
  if (!m) return null;
  const date = parseDateOnly(`${m[1]}-${m[2]}-${m[3]}`);
  const hour = Number(m[4]);
  const minute = Number(m[5]);
  const second = Number(m[6]);
  if (!date || hour > 23 || minute > 59 || second > 59) return null;
  // The fraction is padded or cut to three digits, never rounded: ".5" is 500 ms and ".1239" is
  // 123 ms.
  const ms = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
  return Date.UTC(date.year, date.month - 1, date.day, hour, minute, second, ms);
}

export function iso(instant: number): string {
  return new Date(instant).toISOString();
}
