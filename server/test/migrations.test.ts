/*
 * Builds a database with an older schema, gives it a user and a finished day, then opens the same
 * file with buildApps and reads and writes through the API. The old connection is closed before
 * the app opens the file.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { createUser } from '../src/accounts.ts';
import { buildApps } from '../src/app.ts';
import { markSeeded, MIGRATIONS } from '../src/db.ts';
import { hashPassword } from '../src/security.ts';
import { get, json, login, post, submission, WEDNESDAY, type Harness } from './helpers.ts';
import * as records from './app-records.ts';

describe('a database from before submission keys', () => {
  it('is migrated in place: its records stay, read as sent on time, and keys work at once', async (t) => {
    const dir = mkdtempSync(join(tmpdir(), 'migrate-'));
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    const path = join(dir, 'app.db');
    const cost = { N: 1024, r: 8, p: 1 };

    // The schema as the previous server left it, with one finished day.
    const before = MIGRATIONS.findIndex((m) => m.includes('submission_keys'));
    assert.ok(before > 0);
    const old = new Database(path);
    for (const m of MIGRATIONS.slice(0, before)) old.exec(m);
    old.pragma(`user_version = ${before}`);
    // This is the current createUser run on the old schema, so it may use only columns that
    // already exist there.
    const user = createUser(
      old,
      {
        email: 'rina@sorvi.id',
        nip: '1001',
        name: 'Rina',
        passwordHash: await hashPassword('rahasia1', cost),
        verified: true,
      },
      WEDNESDAY,
    );
    // The check-in lies 24 hours before WEDNESDAY and the check-out nine hours after it.
    old
      .prepare(
        `INSERT INTO attendances (user_id, local_date, timezone, status, office_location, check_in_time,
           check_in_lat, check_in_lng, check_in_location, check_out_time, check_out_lat, check_out_lng, check_out_location)
         VALUES (?, '2024-01-30', 'Asia/Jakarta', 'WFH', NULL, ?, -6.3, 106.7, 'Rumah', ?, -6.3, 106.7, 'Rumah')`,
      )
      .run(user.id, WEDNESDAY - 86_400_000, WEDNESDAY - 86_400_000 + 9 * 3_600_000);
    markSeeded(old, WEDNESDAY);
    old.close();

    const apps = await buildApps({ dbPath: path, seed: false, now: () => WEDNESDAY, scryptCost: cost });
    t.after(() => apps.close());
    // Only apps and clock are filled in; a helper that reads another member of Harness would find
    // undefined.
    const h = { apps, clock: { t: WEDNESDAY } } as unknown as Harness;
    assert.equal(apps.db.pragma('user_version', { simple: true }), MIGRATIONS.length);
    // No password is passed, so the hash stored above must match the one login() uses.
    const token = await login(h, 'rina@sorvi.id');

    const history = records.attendanceHistory(json(await get(h, 'attendances/get-attendance-range', token)));
    assert.equal(history.length, 1);
    assert.equal(history[0]!.date, '2024-01-30');
    assert.equal(history[0]!.checkInSentLate, false);
    assert.equal(history[0]!.checkOutReceivedTime, null);

    const headers = { 'idempotency-key': '5a6b7c8d-9e0f-4a1b-8c2d-3e4f5a6b7c8d' };
    assert.equal((await post(h, 'attendances/create', submission(h), token, headers)).statusCode, 201);
    const again = await post(h, 'attendances/create', submission(h), token, headers);
    assert.equal(again.statusCode, 201);
    assert.equal(again.headers['idempotent-replayed'], 'true');
    // The migrated day and one new check-in make two; the replay added none.
    assert.equal(apps.db.prepare(`SELECT COUNT(*) FROM attendances`).pluck().get(), 2);
  });
});
