import type { LocalNotification } from '../../../platform/local-notification-types';
import type { DayAttendance } from '../attendance/attendance.models';
import { parseTime, type ReminderKind, type ReminderSettings, type Weekday } from './reminder-settings';

/** How far ahead reminders are put on the device, and how many at most (iOS keeps 64). */
export const PLAN_DAYS = 14;
export const MAX_PENDING = 28;

export interface PlannedReminder extends LocalNotification {
  kind: ReminderKind;
  /** The calendar day it belongs to, "yyyy-MM-dd" in the plan's zone. */
  date: string;
}

export const REMINDER_TEXTS: Record<ReminderKind, { title: string; body: string }> = {
  checkIn: {
    title: 'Pengingat check in',
    body: 'Sudah waktunya check in. Jangan lupa presensi hari ini, ya!',
  },
  checkOut: {
    title: 'Pengingat check out',
    body: 'Sebelum pulang, jangan lupa check out supaya jam kerjamu hari ini tercatat.',
  },
};

const ID_PREFIX = 'sorvi-reminder:';

/** One id per day and kind, so that planning again replaces rather than adds. */
export function reminderId(kind: ReminderKind, date: string): string {
  return `${ID_PREFIX}${kind}:${date}`;
}

export function isReminderId(id: string): boolean {
  return id.startsWith(ID_PREFIX);
}

interface CivilTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let found = formatters.get(zone);
  if (!found) {
    const options: Intl.DateTimeFormatOptions = {
      hour12: false,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    };
    try {
      found = new Intl.DateTimeFormat('en-US', { ...options, timeZone: zone });
    } catch {
      // A zone name the engine does not know: the engine's own zone is the best guess.
      found = new Intl.DateTimeFormat('en-US', options);
    }
    formatters.set(zone, found);
  }
  return found;
}

/** The wall-clock time in `zone` at `instant`, to the minute. */
function civil(instant: number, zone: string): CivilTime {
  const parts: Record<string, number> = {};
  for (const part of formatter(zone).formatToParts(new Date(instant))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year ?? 1970,
    month: parts.month ?? 1,
    day: parts.day ?? 1,
    // Some engines write midnight as 24 with hour12 off.
    hour: (parts.hour ?? 0) % 24,
    minute: parts.minute ?? 0,
  };
}

const utcOf = (t: CivilTime) => Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute);

/** The instant at which `zone`'s clocks show `time`; a time skipped by a clock change moves on. */
function instantOf(time: CivilTime, zone: string): number {
  const wall = utcOf(time);
  const minute = 60_000;
  const offsetAt = (instant: number) => utcOf(civil(instant, zone)) - Math.floor(instant / minute) * minute;
  let instant = wall - offsetAt(wall);
  const corrected = wall - offsetAt(instant);
  if (corrected !== instant) instant = corrected;
  return instant;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function dateText(t: Pick<CivilTime, 'year' | 'month' | 'day'>): string {
  return `${String(t.year).padStart(4, '0')}-${pad2(t.month)}-${pad2(t.day)}`;
}

/** `zone`'s calendar date at `now`, "yyyy-MM-dd". */
export function dateInZone(now: number, zone: string): string {
  return dateText(civil(now, zone));
}

/** The first instant of the next calendar day in `zone`. */
export function nextDayStart(now: number, zone: string): number {
  const today = civil(now, zone);
  const next = new Date(Date.UTC(today.year, today.month - 1, today.day + 1));
  return instantOf(
    {
      year: next.getUTCFullYear(),
      month: next.getUTCMonth() + 1,
      day: next.getUTCDate(),
      hour: 0,
      minute: 0,
    },
    zone,
  );
}

export interface PlanInput {
  now: number;
  /** The device's IANA zone name. */
  zone: string;
  /** What the last status read says of a day; only today's matters. */
  today?: DayAttendance;
  days?: number;
  max?: number;
}

/**
 * The one-off reminders for the coming days: each chosen working day gets its enabled
 * reminders at their times in `zone`, except a time already past and, for today, a check-in
 * or check-out that is already recorded. Earliest first, at most `max`.
 */
export function planReminders(settings: ReminderSettings, input: PlanInput): PlannedReminder[] {
  const { now, zone, today, days = PLAN_DAYS, max = MAX_PENDING } = input;
  const start = civil(now, zone);
  const planned: PlannedReminder[] = [];
  for (let offset = 0; offset < days; offset++) {
    const day = new Date(Date.UTC(start.year, start.month - 1, start.day + offset));
    const weekday = (((day.getUTCDay() + 6) % 7) + 1) as Weekday;
    if (!settings.days.includes(weekday)) continue;
    const calendar = { year: day.getUTCFullYear(), month: day.getUTCMonth() + 1, day: day.getUTCDate() };
    const date = dateText(calendar);
    for (const kind of ['checkIn', 'checkOut'] as const) {
      const rule = settings.rule(kind);
      const time = parseTime(rule.time);
      if (!rule.enabled || !time) continue;
      if (today?.date === date && (kind === 'checkIn' ? today.checkedIn : today.checkedOut)) continue;
      const at = instantOf({ ...calendar, ...time }, zone);
      if (at <= now) continue;
      planned.push({ id: reminderId(kind, date), kind, date, at, ...REMINDER_TEXTS[kind] });
    }
  }
  return planned.sort((a, b) => a.at - b.at).slice(0, max);
}

/** What to cancel and what to schedule so that the device holds exactly `planned`. */
export function scheduleChanges(
  pending: readonly LocalNotification[],
  planned: readonly LocalNotification[],
): { cancel: string[]; schedule: LocalNotification[] } {
  const wanted = new Map(planned.map((n) => [n.id, n]));
  const held = new Map(pending.map((n) => [n.id, n]));
  const same = (a: LocalNotification, b: LocalNotification) =>
    a.at === b.at && a.title === b.title && a.body === b.body;
  return {
    cancel: pending.filter((n) => !wanted.has(n.id)).map((n) => n.id),
    schedule: planned.filter((n) => {
      const existing = held.get(n.id);
      return !existing || !same(existing, n);
    }),
  };
}
