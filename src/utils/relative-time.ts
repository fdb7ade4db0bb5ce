// Written by hand: Hermes has no Intl.RelativeTimeFormat.

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;
/** About 30.42 days: a year of 365 days over 12, as the month count rounds by it. */
const MONTH = 2.628003e9;
const YEAR = 365 * DAY;

/** The words of one language; counts are whole numbers, at least 1 (seconds: at least 2). */
export interface RelativeTimeMessages {
  justNow: string;
  /** Put after every text but `justNow`. */
  suffixAgo: string;
  seconds(n: number): string;
  minutes(n: number): string;
  hours(n: number): string;
  days(n: number): string;
  weeks(n: number): string;
  months(n: number): string;
  years(n: number): string;
}

const plural = (one: string, many: string) => (n: number) => `${n} ${n < 2 ? one : many}`;

export const englishMessages: RelativeTimeMessages = {
  justNow: 'Just now',
  suffixAgo: ' ago',
  seconds: (n) => `${n} seconds`,
  minutes: plural('minute', 'minutes'),
  hours: plural('hour', 'hours'),
  days: plural('day', 'days'),
  weeks: plural('week', 'weeks'),
  months: plural('month', 'months'),
  years: plural('year', 'years'),
};

export const indonesianMessages: RelativeTimeMessages = {
  justNow: 'Baru saja',
  suffixAgo: ' yang lalu',
  seconds: (n) => `${n} detik`,
  minutes: (n) => `${n} menit`,
  hours: (n) => `${n} jam`,
  days: (n) => `${n} hari`,
  weeks: (n) => `${n} minggu`,
  months: (n) => `${n} bulan`,
  years: (n) => `${n} tahun`,
};

export interface RelativeTimeOptions {
  /** A registered locale; the default is English. */
  locale?: string;
  /** The current time in epoch milliseconds (tests pin it). */
  now?: number;
}

/** The age of a moment as text: "Just now", "5 minutes ago", "1 year ago". */
export class RelativeTime {
  static readonly defaultLocale = 'en';
  private static readonly messages = new Map<string, RelativeTimeMessages>([['en', englishMessages]]);

  static setLocaleMessages(locale: string, messages: RelativeTimeMessages): void {
    RelativeTime.messages.set(locale, messages);
  }

  static format(moment: Date | number, options: RelativeTimeOptions = {}): string {
    const m =
      RelativeTime.messages.get(options.locale ?? RelativeTime.defaultLocale) ??
      RelativeTime.messages.get(RelativeTime.defaultLocale) ??
      englishMessages;
    const then = Math.trunc(typeof moment === 'number' ? moment : moment.getTime());
    const age = Math.trunc(options.now ?? Date.now()) - then;
    // An invalid date has no age; the freshest wording hurts least.
    if (Number.isNaN(age)) return m.justNow;

    let text: string;
    if (age < MINUTE) {
      // Future moments land here too.
      const seconds = Math.trunc(age / SECOND);
      if (seconds < 2) return m.justNow;
      text = m.seconds(seconds);
    } else if (age < HOUR) text = m.minutes(Math.trunc(age / MINUTE));
    else if (age < DAY) text = m.hours(Math.trunc(age / HOUR));
    else if (age < WEEK) text = m.days(Math.trunc(age / DAY));
    else if (age < 28 * DAY) text = m.weeks(Math.trunc(age / WEEK));
    else if (age < YEAR) text = m.months(Math.max(1, Math.round(age / MONTH)));
    else text = m.years(Math.trunc(age / YEAR));
    return text + m.suffixAgo;
  }
}

/** Shorthand for the English text of a moment's age. */
export function relativeTime(moment: Date | number, now?: number): string {
  return RelativeTime.format(moment, { now });
}
