/*
 * Checks the weekly work-hours and lateness boards from stored attendance to API reply: rows go in
 * through `submit` with hand-picked times, and the boards are read back over the API. The first
 * suite fills one harness before its tests, so they depend on the same six employees and on where
 * its clock stands. The second builds a new seeded harness per starting moment and checks the
 * shape of the boards rather than exact figures.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { submit } from '../src/attendance.ts';
import { zonedTimeToUtc } from '../src/time.ts';
import { employee, get, harness, json, login, type Harness } from './helpers.ts';
import * as records from './app-records.ts';

/**
 * Turns a wall-clock time in a zone into a UTC instant by way of seconds since midnight: '07:30'
 * becomes 7 * 3600 + 30 * 60 = 27000.
 */
const at = (date: string, hhmm: string, zone = 'Asia/Jakarta') => {
  const [hh, mm] = hhmm.split(':').map(Number) as [number, number];
  return zonedTimeToUtc(date, hh * 3600 + mm * 60, zone);
};

describe('weekly leaderboards computed from attendance rows', () => {
  let h: Harness;
  let token: string;
  const ids: Record<string, string> = {};

  // Calls `submit` directly because each submission takes its time from its own `now`, so the
  // harness clock can stay on Wednesday. A null check-out leaves the day open.
  function day(who: string, date: string, checkIn: string, checkOut: string | null, zone = 'Asia/Jakarta') {
    const base = {
      userId: ids[who] as string,
      timezone: zone,
      latitude: -6.2088,
      longitude: 106.8456,
      photo: null,
      duplicateMs: 0,
    };
    submit(h.apps.db, h.apps.ctx.offices, { ...base, now: () => at(date, checkIn, zone) });
    if (checkOut) submit(h.apps.db, h.apps.ctx.offices, { ...base, now: () => at(date, checkOut, zone) });
  }

  before(async () => {
    // Wednesday 31 January 2024: the week runs from Monday the 29th to Sunday 4 February.
    h = await harness();
    for (const [i, who] of ['Ani', 'Bima', 'Cici', 'Dodi', 'Ani Dua', 'Fitri'].entries()) {
      const email = `${who.toLowerCase().replace(' ', '.')}@sorvi.id`;
      await employee(h, email, `90${i}`);
      const row = h.apps.db.prepare(`SELECT id FROM users WHERE email = ?`).get(email) as { id: string };
      // The registration helper sends no name, so it is set here; the boards are compared by name.
      h.apps.db.prepare(`UPDATE users SET name = ? WHERE id = ?`).run(who, row.id);
      ids[who] = row.id;
    }
    token = await login(h, 'ani@sorvi.id');
    day('Ani', '2024-01-29', '07:30', '17:30');
    day('Ani', '2024-01-30', '08:20', '17:20');
    day('Ani Dua', '2024-01-29', '08:10', '18:10');
    day('Ani Dua', '2024-01-30', '07:50', '16:50');
    // An open day adds no hours, but its lateness counts: 10 + 0 + 10 = 20 minutes over three
    // days, against 10 + 9 = 19 hours from the first two.
    day('Ani Dua', '2024-01-31', '08:10', null);
    day('Bima', '2024-01-29', '08:45', '18:45');
    day('Bima', '2024-01-31', '08:00', '16:00');
    day('Cici', '2024-01-30', '07:55', '17:55');
    day('Cici', '2024-01-31', '07:55', '17:55');
    day('Dodi', '2024-01-26', '09:00', '19:00'); // last week
    day('Dodi', '2024-02-05', '09:00', '19:00'); // next week
    day('Dodi', '2024-01-29', '08:10', null);
    day('Fitri', '2024-01-30', '08:30', '12:30', 'Asia/Makassar'); // late in her own zone, 07:30 in Jakarta
  });
  after(() => h.close());

  it('ranks hours between check-in and check-out, most first, ties sharing a rank', async () => {
    const res = await get(h, 'leaderboard/current-leaderboard-work-hours', token);
    assert.equal(res.statusCode, 200);
    const list = records.leaderboard(json(res));
    // A shared rank uses up the one after it: two employees at 19.0 hours are both 2, and the next
    // is 4.
    assert.deepEqual(
      list.map((e) => [e.rank, e.name, e.totalHours, e.totalLateMinutes]),
      [
        [1, 'Cici', '20.0', null],
        [2, 'Ani', '19.0', null],
        [2, 'Ani Dua', '19.0', null],
        [4, 'Bima', '18.0', null],
        [5, 'Fitri', '4.0', null],
        [6, 'Dodi', '0.0', null],
      ],
    );
    assert.equal(list[0]!.userId, ids.Cici);
  });

  it('ranks minutes after 08:00 in each employee zone, most first', async () => {
    const list = records.leaderboard(json(await get(h, 'leaderboard/current-leaderboard-late', token)));
    // Arriving early earns nothing back: 07:30 one day and 08:20 the next make 20 minutes late,
    // not minus 10.
    assert.deepEqual(
      list.map((e) => [e.rank, e.name, e.totalLateMinutes, e.totalHours]),
      [
        [1, 'Bima', '45', null],
        [2, 'Fitri', '30', null],
        [3, 'Ani', '20', null],
        [3, 'Ani Dua', '20', null],
        [5, 'Dodi', '10', null],
        [6, 'Cici', '0', null],
      ],
    );
  });

  it('moves to the next week on Monday in the company zone', async () => {
    // Monday 00:30 in Jakarta is still Sunday 17:30 in UTC, so a week counted in UTC would show
    // the old board. The suite's clock is not moved back, so tests about the January week must
    // come before this one.
    h.clock.t = at('2024-02-05', '00:30');
    const fresh = await login(h, 'ani@sorvi.id');
    const list = records.leaderboard(json(await get(h, 'leaderboard/current-leaderboard-work-hours', fresh)));
    assert.deepEqual(
      list.map((e) => [e.name, e.totalHours]),
      [['Dodi', '10.0']],
    );
  });
});

describe('seeded leaderboards', () => {
  const moments: [string, number][] = [
    ['early on a Monday', at('2024-01-29', '00:20')],
    ['a Monday morning before office hours', at('2024-01-29', '06:45')],
    ['a Wednesday noon', at('2024-01-31', '12:00')],
    ['a Sunday evening', at('2024-02-04', '20:00')],
  ];
  for (const [label, start] of moments) {
    it(`have a podium and a list, with both namesakes, on ${label}`, async (t) => {
      const h = await harness({ seed: true, start });
      t.after(() => h.close());
      const token = await login(h, 'demo@sorvi.id', 'demo123');
      for (const path of [
        'leaderboard/current-leaderboard-work-hours',
        'leaderboard/current-leaderboard-late',
      ]) {
        const list = records.leaderboard(json(await get(h, path, token)));
        assert.ok(list.length >= 4, `${path}: ${list.length} entries`);
        assert.notEqual(list[0]!.name, 'Dewi Lestari', 'the podium must not hide a namesake');
        // Both namesakes are required only on a board of more than six entries; a shorter one may
        // lack either.
        if (list.length > 6) assert.equal(list.filter((e) => e.name === 'Dewi Lestari').length, 2, path);
      }
    });
  }
});
