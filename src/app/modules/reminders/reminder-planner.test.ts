/*
 * Checks the reminder planner as a pure calculation: settings, a moment, a time zone and perhaps
 * today's attendance go in, and a sorted list of reminders comes out. Later blocks check the
 * calendar helpers and the comparison between what the device holds and what is planned. Moments
 * are written on Jakarta's clocks and passed in explicitly, so no fake timer is needed. The
 * expected counts and dates rest on 4 May 2026 being a Monday.
 */
import type { DayAttendance } from '../attendance/attendance.models';
import {
  dateInZone,
  MAX_PENDING,
  nextDayStart,
  planReminders,
  reminderId,
  scheduleChanges,
  type PlannedReminder,
} from './reminder-planner';
import { ReminderSettings, type Weekday } from './reminder-settings';

const JAKARTA = 'Asia/Jakarta';
/** A moment written as Jakarta's clocks show it (UTC+7, no daylight saving). */
const wib = (text: string) => new Date(`${text}+07:00`).getTime();
const iso = (at: number) => new Date(at).toISOString();

/**
 * Anything left out gets a default: both reminders on, 07:45 and 17:00, Monday to Friday. Days
 * count from 1 for Monday to 7 for Sunday.
 */
function settings(
  change: { checkIn?: boolean; checkOut?: boolean; days?: Weekday[]; times?: [string, string] } = {},
): ReminderSettings {
  const [inTime, outTime] = change.times ?? ['07:45', '17:00'];
  return new ReminderSettings(
    { enabled: change.checkIn ?? true, time: inTime },
    { enabled: change.checkOut ?? true, time: outTime },
    change.days ?? [1, 2, 3, 4, 5],
  );
}

const day = (date: string, checkedIn: boolean, checkedOut: boolean): DayAttendance => ({
  date,
  checkedIn,
  checkedOut,
});

const ids = (plan: PlannedReminder[]) => plan.map((r) => r.id);

// 4 May 2026 is a Monday.
describe('planReminders', () => {
  // The columns are the case, the moment in Jakarta, the settings, the attendance known, the first
  // id without its prefix, and the number of reminders. From Monday 4 May the fourteen days run to
  // Sunday 17 May and hold ten weekdays, so two reminders a day make 20. One already past or done
  // leaves 19, both done leave 18. Saturdays only gives the 9th and the 16th, so 4.
  it.each<[string, string, ReminderSettings, DayAttendance | undefined, string, number]>([
    [
      'a weekday before the check-in time',
      '2026-05-04T06:00',
      settings(),
      undefined,
      'checkIn:2026-05-04',
      20,
    ],
    [
      'a Saturday: the next Monday comes first',
      '2026-05-09T10:00',
      settings(),
      undefined,
      'checkIn:2026-05-11',
      20,
    ],
    ['a Sunday evening', '2026-05-10T20:00', settings(), undefined, 'checkIn:2026-05-11', 20],
    [
      'a weekday already checked in',
      '2026-05-04T08:10',
      settings(),
      day('2026-05-04', true, false),
      'checkOut:2026-05-04',
      19,
    ],
    [
      'a weekday checked in before the reminder time: no check-in reminder left for today',
      '2026-05-04T07:00',
      settings(),
      day('2026-05-04', true, false),
      'checkOut:2026-05-04',
      19,
    ],
    [
      'a weekday checked in and out before 17:00',
      '2026-05-04T16:00',
      settings(),
      day('2026-05-04', true, true),
      'checkIn:2026-05-05',
      18,
    ],
    [
      "yesterday's status says nothing of today",
      '2026-05-04T06:00',
      settings(),
      day('2026-05-03', true, true),
      'checkIn:2026-05-04',
      20,
    ],
    [
      'the check-in time just past',
      '2026-05-04T07:45:00.001',
      settings(),
      undefined,
      'checkOut:2026-05-04',
      19,
    ],
    [
      'a second before the check-in time',
      '2026-05-04T07:44:59',
      settings(),
      undefined,
      'checkIn:2026-05-04',
      20,
    ],
    [
      'only the check-out reminder on',
      '2026-05-04T06:00',
      settings({ checkIn: false }),
      undefined,
      'checkOut:2026-05-04',
      10,
    ],
    ['Saturdays only', '2026-05-04T06:00', settings({ days: [6] }), undefined, 'checkIn:2026-05-09', 4],
    [
      'every day of the week',
      '2026-05-04T06:00',
      settings({ days: [1, 2, 3, 4, 5, 6, 7] }),
      undefined,
      'checkIn:2026-05-04',
      28,
    ],
    [
      'both reminders off',
      '2026-05-04T06:00',
      settings({ checkIn: false, checkOut: false }),
      undefined,
      '',
      0,
    ],
  ])('%s', (_case, now, chosen, today, first, count) => {
    const plan = planReminders(chosen, { now: wib(now), zone: JAKARTA, today });
    expect(plan).toHaveLength(count);
    expect(plan[0]?.id ?? '').toBe(first && `sorvi-reminder:${first}`);
    // Strictly later than now: a reminder due at this very moment would fail here.
    expect(plan.every((r) => r.at > wib(now))).toBe(true);
    // Fourteen days ahead and no further, earliest first.
    expect(plan.every((r) => r.at < wib(now) + 14 * 86_400_000)).toBe(true);
    expect(plan.map((r) => r.at)).toEqual([...plan.map((r) => r.at)].sort((a, b) => a - b));
  });

  it('puts each reminder at its time on the clocks of the zone, with a stable id and the texts', () => {
    // At 06:00 both of Monday's reminders are still ahead, so the first two entries are that day's
    // check-in and check-out.
    const [checkIn, checkOut] = planReminders(settings(), { now: wib('2026-05-04T06:00'), zone: JAKARTA });
    expect(checkIn).toEqual({
      id: reminderId('checkIn', '2026-05-04'),
      kind: 'checkIn',
      date: '2026-05-04',
      at: wib('2026-05-04T07:45'),
      title: 'Pengingat check in',
      body: expect.stringContaining('check in'),
    });
    expect(checkOut).toMatchObject({ id: 'sorvi-reminder:checkOut:2026-05-04', at: wib('2026-05-04T17:00') });
    expect(checkOut?.body).toMatch(/check out/);
  });

  // Stable output matters to scheduleChanges, which finds nothing to do when the plan equals what
  // the device holds.
  it('plans the same reminders again for the same input', () => {
    const input = { now: wib('2026-05-04T06:00'), zone: JAKARTA };
    expect(planReminders(settings(), input)).toEqual(planReminders(settings(), input));
  });

  it('follows a change of zone: the same moment, the new clocks', () => {
    const now = wib('2026-05-04T06:00');
    const jakarta = planReminders(settings(), { now, zone: JAKARTA });
    const makassar = planReminders(settings(), { now, zone: 'Asia/Makassar' });
    // 06:00 in Jakarta is 07:00 in Makassar, still before 07:45, so no reminder drops out and the
    // ids agree.
    expect(ids(makassar)).toEqual(ids(jakarta));
    // Makassar's clocks are an hour ahead: each reminder comes an hour earlier.
    expect(makassar.map((r) => r.at)).toEqual(jakarta.map((r) => r.at - 3_600_000));
    // 07:45 at UTC+8 is 23:45 UTC on the day before.
    expect(iso(makassar[0]?.at ?? 0)).toBe('2026-05-03T23:45:00.000Z');
  });

  it('takes the calendar day of the zone: late Monday in Jakarta is already Tuesday in Jayapura', () => {
    // 23:30 in Jakarta is 01:30 on Tuesday in Jayapura (UTC+9). Both plans start with the check-in
    // of 5 May, but for different reasons: in Jakarta Monday's times are past, in Jayapura the 5th
    // is already today. The moments differ, as 07:45 in Jayapura is 22:45 UTC on the 4th.
    const now = wib('2026-05-04T23:30');
    expect(planReminders(settings(), { now, zone: JAKARTA })[0]?.id).toBe(
      'sorvi-reminder:checkIn:2026-05-05',
    );
    const jayapura = planReminders(settings(), { now, zone: 'Asia/Jayapura' });
    expect(jayapura[0]?.id).toBe('sorvi-reminder:checkIn:2026-05-05');
    expect(iso(jayapura[0]?.at ?? 0)).toBe('2026-05-04T22:45:00.000Z');
  });

  it('keeps the wall-clock time across a clock change', () => {
    // Berlin moves to summer time in the night to Sunday 29 March 2026.
    const plan = planReminders(settings({ checkOut: false, days: [5, 6, 7, 1] }), {
      now: new Date('2026-03-27T00:00:00Z').getTime(),
      zone: 'Europe/Berlin',
    });
    // 07:45 is 06:45 UTC while Berlin is at UTC+1 and 05:45 UTC once it is at UTC+2. Adding 24
    // hours to the reminder before would give 06:45 on Sunday, an hour late on the clocks.
    expect(plan.slice(0, 4).map((r) => iso(r.at))).toEqual([
      '2026-03-27T06:45:00.000Z',
      '2026-03-28T06:45:00.000Z',
      '2026-03-29T05:45:00.000Z',
      '2026-03-30T05:45:00.000Z',
    ]);
  });

  it('falls back to the engine zone for a zone name it does not know', () => {
    const now = wib('2026-05-04T06:00');
    // The engine's zone is read at run time, so the test holds on a machine set to any zone.
    const engineZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(planReminders(settings(), { now, zone: 'Not/AZone' })).toEqual(
      planReminders(settings(), { now, zone: engineZone }),
    );
  });

  it(`never holds more than ${MAX_PENDING}, keeping the earliest`, () => {
    const everyDay = settings({ days: [1, 2, 3, 4, 5, 6, 7] });
    const now = wib('2026-05-04T12:00');
    // Today's check-in is past: 27 fall in the fourteen days, 28 with the morning of day fifteen.
    expect(planReminders(everyDay, { now, zone: JAKARTA })).toHaveLength(27);
    // Thirty days would bring 59 reminders: today's check-out and two on each of the 29 days
    // after. The limit keeps 28 of them: today's check-out, 26 from the 5th to the 17th, and the
    // check-in of the 18th.
    const longer = planReminders(everyDay, { now, zone: JAKARTA, days: 30 });
    expect(longer).toHaveLength(MAX_PENDING);
    expect(longer[0]?.id).toBe('sorvi-reminder:checkOut:2026-05-04');
    expect(longer[MAX_PENDING - 1]?.id).toBe('sorvi-reminder:checkIn:2026-05-18');
    expect(planReminders(everyDay, { now, zone: JAKARTA, max: 3 }).map((r) => r.id)).toEqual([
      'sorvi-reminder:checkOut:2026-05-04',
      'sorvi-reminder:checkIn:2026-05-05',
      'sorvi-reminder:checkOut:2026-05-05',
    ]);
  });
});

describe('calendar helpers', () => {
  // In the first row the next midnight in Jakarta is 17:00 UTC on the same date. In the second the
  // same moment is already 01:30 on 5 May in Jayapura, so the next day starts on the 6th at 00:00
  // there, 15:00 UTC on the 5th. The last row crosses the end of a year.
  it.each([
    ['2026-05-04T23:30', JAKARTA, '2026-05-04', '2026-05-04T17:00:00.000Z'],
    ['2026-05-04T23:30', 'Asia/Jayapura', '2026-05-05', '2026-05-05T15:00:00.000Z'],
    ['2026-12-31T10:00', JAKARTA, '2026-12-31', '2026-12-31T17:00:00.000Z'],
  ])('at %s in %s the date is %s and the next day starts at %s', (now, zone, date, next) => {
    expect(dateInZone(wib(now), zone)).toBe(date);
    expect(iso(nextDayStart(wib(now), zone))).toBe(next);
  });
});

describe('scheduleChanges', () => {
  // The three entries are Monday's check-in and check-out and Tuesday's check-in.
  const plan = planReminders(settings(), { now: wib('2026-05-04T06:00'), zone: JAKARTA }).slice(0, 3);

  it('changes nothing when the device holds the plan', () => {
    expect(scheduleChanges(plan, plan)).toEqual({ cancel: [], schedule: [] });
  });

  it('cancels what is no longer planned and schedules what is new or moved', () => {
    const [first, second, third] = plan as [PlannedReminder, PlannedReminder, PlannedReminder];
    const moved = { ...second, at: second.at + 60_000 };
    const stale = { ...first, id: 'sorvi-reminder:checkIn:2026-05-01' };
    // The first argument is what the device holds, the second what is planned. The moved reminder
    // keeps its id with a time one minute later, so it is listed for scheduling but not for
    // cancelling; the third is equal on both sides and appears in neither list. Cancelling takes
    // ids, scheduling takes whole reminders.
    expect(scheduleChanges([stale, second, third], [first, moved, third])).toEqual({
      cancel: [stale.id],
      schedule: [first, moved],
    });
  });
});
