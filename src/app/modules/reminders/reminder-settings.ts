import { DecodeError, JsonReader, type JsonObject } from '../../../core/json';

export type ReminderKind = 'checkIn' | 'checkOut';

/** ISO weekday numbers: 1 is Monday, 7 Sunday. */
export type Weekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;
export const WEEKDAYS: readonly Weekday[] = [1, 2, 3, 4, 5, 6, 7];

export interface ReminderRule {
  enabled: boolean;
  /** "HH:mm", 24-hour. */
  time: string;
}

export const TIME_INVALID = 'Jam tidak valid. Tulis jam dan menit, misalnya 07:45.';
export const CHECK_OUT_NOT_AFTER = 'Jam pengingat check out harus setelah jam pengingat check in.';
export const NO_WORKING_DAY = 'Pilih minimal satu hari kerja.';

/** "7:45", "07:45" and "07.45" (the way Indonesian writes times) all read as 07:45. */
export function parseTime(text: string): { hour: number; minute: number } | undefined {
  const match = /^\s*(\d{1,2})[:.](\d{2})\s*$/.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return undefined;
  return { hour, minute };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The time in its stored form "HH:mm", or undefined when it does not parse. */
export function normalizeTime(text: string): string | undefined {
  const time = parseTime(text);
  return time && `${pad2(time.hour)}:${pad2(time.minute)}`;
}

const minutesOf = (time: string) => {
  const parsed = parseTime(time);
  return parsed ? parsed.hour * 60 + parsed.minute : Number.NaN;
};

/** The form's message for a pair of times, or undefined when both are acceptable. */
export function checkTimes(checkIn: string, checkOut: string): string | undefined {
  if (parseTime(checkIn) === undefined || parseTime(checkOut) === undefined) return TIME_INVALID;
  if (minutesOf(checkOut) <= minutesOf(checkIn)) return CHECK_OUT_NOT_AFTER;
  return undefined;
}

function readRule(json: unknown, path = '$'): ReminderRule {
  const r = JsonReader.of(json, path);
  const time = r.string('time');
  if (normalizeTime(time) !== time) throw new DecodeError(r.pathOf('time'), 'a time "HH:mm"', time);
  return { enabled: r.bool('enabled'), time };
}

/** The reminders the employee chose, kept on the device. Off until they are turned on. */
export class ReminderSettings {
  constructor(
    readonly checkIn: ReminderRule,
    readonly checkOut: ReminderRule,
    /** In week order, each day once. */
    readonly days: readonly Weekday[],
  ) {}

  static readonly defaults = new ReminderSettings(
    { enabled: false, time: '07:45' },
    { enabled: false, time: '17:00' },
    [1, 2, 3, 4, 5],
  );

  /** Anything but settings this app wrote fails, so that the caller falls back to the defaults. */
  static fromJson(json: unknown): ReminderSettings {
    const r = JsonReader.of(json);
    const checkIn = r.object('checkIn', readRule);
    const checkOut = r.object('checkOut', readRule);
    const days = r.list('days', (item, path) => {
      if (!WEEKDAYS.includes(item as Weekday)) throw new DecodeError(path ?? 'days', 'a weekday 1-7', item);
      return item as Weekday;
    });
    const problem = checkTimes(checkIn.time, checkOut.time);
    if (problem) throw new DecodeError('$', 'a check-out time after the check-in time', json);
    return new ReminderSettings(
      checkIn,
      checkOut,
      WEEKDAYS.filter((day) => days.includes(day)),
    );
  }

  toJson(): JsonObject {
    return { checkIn: { ...this.checkIn }, checkOut: { ...this.checkOut }, days: [...this.days] };
  }

  rule(kind: ReminderKind): ReminderRule {
    return kind === 'checkIn' ? this.checkIn : this.checkOut;
  }

  get anyEnabled(): boolean {
    return this.checkIn.enabled || this.checkOut.enabled;
  }

  withRule(kind: ReminderKind, change: Partial<ReminderRule>): ReminderSettings {
    const next = { ...this.rule(kind), ...change };
    return kind === 'checkIn'
      ? new ReminderSettings(next, this.checkOut, this.days)
      : new ReminderSettings(this.checkIn, next, this.days);
  }

  withDay(day: Weekday, on: boolean): ReminderSettings {
    const days = WEEKDAYS.filter((d) => (d === day ? on : this.days.includes(d)));
    return new ReminderSettings(this.checkIn, this.checkOut, days);
  }
}
