/*
 * Checks what the seeding step puts into a new database and when it runs at all. The first group
 * signs in once as the demo employee and reads the seeded data back through SQL and through the
 * API, sharing one harness, so what one test writes is there for the next. The later groups start
 * a harness per test to vary the demo credentials and dev mode.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ensureDemoAccount } from '../src/seed.ts';
import { localDate } from '../src/time.ts';
import { get, harness, json, login, post, submission, type Harness } from './helpers.ts';
import * as records from './app-records.ts';

describe('demo data on a new database', () => {
  let h: Harness;
  let token: string;
  before(async () => {
    // A Thursday evening in Jakarta, late enough that it is already Friday further east.
    h = await harness({ seed: true, start: Date.UTC(2024, 1, 1, 13, 30) });
    token = await login(h, 'demo@sorvi.id', 'demo123');
  });
  after(() => h.close());

  it('has the demo employee and a dozen colleagues, two of them namesakes', () => {
    const users = h.apps.db
      .prepare(`SELECT name, email, nip, verified FROM users ORDER BY created_at`)
      .all() as {
      name: string;
      nip: string;
      verified: number;
    }[];
    assert.equal(users.length, 13);
    // An empty or null `nip` is falsy and fails here along with an unverified account.
    assert.ok(users.every((u) => u.verified === 1 && u.nip));
    const demo = h.apps.db.prepare(`SELECT name FROM users WHERE email = 'demo@sorvi.id'`).get() as {
      name: string;
    };
    assert.equal(demo.name, 'Andi Pratama');
    const names = users.map((u) => u.name);
    // Thirteen accounts with twelve distinct names leave room for exactly one pair.
    assert.equal(new Set(names).size, 12, 'exactly one name is shared');
  });

  it('leaves today open for a check-in, whatever zone the device is in', async () => {
    for (const zone of [
      'Etc/GMT+12',
      'America/Los_Angeles',
      'UTC',
      'Asia/Jakarta',
      'Asia/Jayapura',
      'Pacific/Kiritimati',
    ]) {
      // The zones run from UTC-12 to UTC+14. At the starting instant that means 01:30 on 1
      // February at one end and 03:30 on 2 February at the other, so two different dates are asked
      // about.
      const date = localDate(h.clock.t, zone);
      const res = await get(h, `attendances/check-last?date=${date}`, token);
      const r = records.attendanceStatus(json(res)) as {
        data: { attendanceOnDate: { checkInStatus: boolean } };
      };
      assert.equal(r.data.attendanceOnDate.checkInStatus, false, zone);
    }
    // This has to come after the loop: it records a real check-in, which would no longer leave the
    // day open.
    const res = await post(h, 'attendances/create', submission(h, { timezone: 'Asia/Jayapura' }), token);
    assert.equal(res.statusCode, 201, res.body);
  });

  it('fills the history with past weeks, including working from home', async () => {
    const list = records.attendanceHistory(json(await get(h, 'attendances/get-attendance-range', token)));
    assert.ok(list.length >= 12, `${list.length} days`);
    assert.ok(list.some((d) => d.status === 'WFH'));
    assert.ok(list.some((d) => d.status === 'WFO'));
    assert.ok(
      list.every((d) =>
        String(d.checkInPhotoUrl).startsWith('http://localhost:80/api/v1/attendances/photos/'),
      ),
    );
    const photo = await h.apps.api.inject({
      method: 'GET',
      url: new URL(String(list.at(-1)!.checkInPhotoUrl)).pathname,
    });
    assert.equal(photo.headers['content-type'], 'image/jpeg');
  });

  it('does not create the demo account twice when asked to make sure of it', async () => {
    // The account was seeded in `before`, so this call meets an existing one and must report it as
    // kept.
    const outcome = await ensureDemoAccount(h.apps.db, h.apps.demo, h.clock.t, { N: 1024, r: 8, p: 1 }, true);
    assert.equal(outcome, 'kept');
  });
});

describe('demo account settings', () => {
  it('uses the configured e-mail and password', async (t) => {
    const h = await harness({ seed: true, demo: { email: 'tamu@sorvi.id', password: 'tamu1234' } });
    t.after(() => h.close());
    assert.ok(await login(h, 'tamu@sorvi.id', 'tamu1234'));
  });
});

describe('demo data only where it is wanted', () => {
  it('seeds nothing on a new database outside dev mode, so no known sign-in exists', async (t) => {
    // `seed` is passed as undefined so that the choice falls to the default for a server outside
    // dev mode.
    const h = await harness({ dev: false, seed: undefined });
    t.after(() => h.close());
    assert.equal(h.apps.seeded, false);
    assert.equal(h.apps.demoOffered, false);
    assert.equal(h.apps.db.prepare(`SELECT COUNT(*) FROM users`).pluck().get(), 0);
    const res = await post(h, 'auth/login', { identifier: 'demo@sorvi.id', password: 'demo123' });
    // The demo credentials get the ordinary 401 of a failed sign-in.
    assert.equal(res.statusCode, 401);
  });

  it('seeds the demo data outside dev mode when asked to', async (t) => {
    const h = await harness({ dev: false, seed: true });
    t.after(() => h.close());
    assert.ok(h.apps.seeded && h.apps.demoOffered);
    assert.ok(await login(h, 'demo@sorvi.id', 'demo123'));
  });
});
