import { lateMinutes } from './attendance.ts';
import type { DB } from './db.ts';
import { addDays, localDate, mondayOf } from './time.ts';

export interface LeaderEntry {
  rank: number;
  userId: string;
  name: string;
  totalHours: string | null;
  totalLateMinutes: string | null;
}

export interface Week {
  from: string;
  to: string;
}

/** Monday to Sunday around "now", by the calendar of the company's home zone. */
export function currentWeek(now: number, companyTimezone: string): Week {
  const from = mondayOf(localDate(now, companyTimezone));
  return { from, to: addDays(from, 6) };
}

interface Row {
  user_id: string;
  name: string;
  timezone: string;
  check_in_time: number;
  check_out_time: number | null;
}

interface Totals {
  userId: string;
  name: string;
  workedMs: number;
  lateMinutes: number;
}

function weekTotals(db: DB, week: Week): Totals[] {
  const rows = db
    .prepare(
      `SELECT a.user_id, u.name, a.timezone, a.check_in_time, a.check_out_time
       FROM attendances a JOIN users u ON u.id = a.user_id
       WHERE a.local_date BETWEEN ? AND ?`,
    )
    .all(week.from, week.to) as Row[];
  const byUser = new Map<string, Totals>();
  for (const r of rows) {
    let t = byUser.get(r.user_id);
    if (!t) {
      t = { userId: r.user_id, name: r.name, workedMs: 0, lateMinutes: 0 };
      byUser.set(r.user_id, t);
    }
    // A day still open (no check-out yet) adds no hours until it is closed.
    if (r.check_out_time !== null && r.check_out_time > r.check_in_time)
      t.workedMs += r.check_out_time - r.check_in_time;
    t.lateMinutes += lateMinutes(r.check_in_time, r.timezone);
  }
  return [...byUser.values()];
}

/** Standard competition ranking: equal totals share a rank, the next rank skips ahead. */
function ranked<T extends Totals>(list: T[], score: (t: T) => number): { rank: number; item: T }[] {
  const sorted = [...list].sort(
    (a, b) => score(b) - score(a) || a.name.localeCompare(b.name) || a.userId.localeCompare(b.userId),
  );
  const out: { rank: number; item: T }[] = [];
  sorted.forEach((item, i) => {
    const prev = out[i - 1];
    const rank = prev && score(prev.item) === score(item) ? prev.rank : i + 1;
    out.push({ rank, item });
  });
  return out;
}

const hoursText = (ms: number) => (Math.round(ms / 360_000) / 10).toFixed(1);

/** Everyone who attended this week, most hours first. */
export function workHoursBoard(db: DB, week: Week): LeaderEntry[] {
  const totals = weekTotals(db, week);
  // Rank on tenths of an hour, the precision that is shown, so equal texts share a rank.
  return ranked(totals, (t) => Math.round(t.workedMs / 360_000)).map(({ rank, item }) => ({
    rank,
    userId: item.userId,
    name: item.name,
    totalHours: hoursText(item.workedMs),
    totalLateMinutes: null,
  }));
}

/** Everyone who attended this week, most minutes late first. */
export function lateBoard(db: DB, week: Week): LeaderEntry[] {
  return ranked(weekTotals(db, week), (t) => t.lateMinutes).map(({ rank, item }) => ({
    rank,
    userId: item.userId,
    name: item.name,
    totalHours: null,
    totalLateMinutes: String(item.lateMinutes),
  }));
}
