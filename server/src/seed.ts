/*
 * Fills a database with demo users, about six weeks of attendance and the news feed, and keeps the
 * demo account able to sign in. Slow work such as password hashing and saving portraits comes
 * first; then one transaction writes the rows and the seeded mark together. Attendance times come
 * from one random sequence seeded by the day, so the order of draws affects all that follow.
 * ensureDemoAccount works separately on a database that may already hold users.
 */
import { createUser, findUserByEmail, type UserRow } from './accounts.ts';
import { placeText, workMode, type Office } from './attendance.ts';
import { markSeeded, type DB } from './db.ts';
import type { PhotoStore } from './photos.ts';
import { hashPassword, NO_PASSWORD, verifyPassword, type ScryptCost } from './security.ts';
import { portraitJpeg } from './sample-images.ts';
import { ARTICLES, articleBody, COLLEAGUES } from './seed-content.ts';
import { addDays, localDate, mondayOf, weekdayOf, zonedTimeToUtc } from './time.ts';

export interface DemoAccount {
  email: string;
  password: string;
  name: string;
  nip: string;
}

export const DEFAULT_DEMO: DemoAccount = {
  email: 'demo@sorvi.id',
  password: 'demo123',
  name: 'Andi Pratama',
  nip: '198703152010011001',
};

export interface SeedContext {
  db: DB;
  now: number;
  photos: PhotoStore;
  scryptCost: ScryptCost;
  demo: DemoAccount;
  timezone: string;
  /**
   * Needs at least one entry: the first office is the base for the seeded coordinates.
   */
  offices: Office[];
}

// Same numbers every time for the same day, so a reseed looks alike.
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // Forced back to an unsigned 32-bit number, so the state wraps around instead of growing.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 or more and always less than 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The loops count from 42 down to 0 inclusive, so they look at 43 dates, today among them.
 */
const HISTORY_DAYS = 42;

/**
 * Builds 18 digits that differ by index: 0 gives 199001152016011001. Padding to two digits keeps
 * the length fixed up to index 98.
 */
function nip(i: number): string {
  return `1990${String(i + 1).padStart(2, '0')}1520160110${String(i + 1).padStart(2, '0')}`;
}

async function avatar(photos: PhotoStore, variant: number): Promise<string> {
  return photos.save(portraitJpeg(variant), 'jpg');
}

/**
 * Times are epoch milliseconds, while date is the local day in the seeding timezone. A null
 * checkOut means the day is still open.
 */
interface DayPlan {
  date: string;
  checkIn: number;
  checkOut: number | null;
  wfh: boolean;
}

function insertDay(
  db: DB,
  offices: Office[],
  user: UserRow,
  plan: DayPlan,
  timezone: string,
  photo: string,
  home: [number, number],
) {
  const office = offices[0] as Office;
  // The wfh flag only chooses the coordinates; status, office and place text are then worked out
  // from them by workMode and placeText.
  const [lat, lng] = plan.wfh ? home : [office.latitude + 0.0004, office.longitude - 0.0003];
  const mode = workMode(offices, lat, lng);
  const place = placeText(offices, lat, lng);
  db.prepare(
    `INSERT INTO attendances (user_id, local_date, timezone, status, office_location,
       check_in_time, check_in_lat, check_in_lng, check_in_photo, check_in_location,
       check_out_time, check_out_lat, check_out_lng, check_out_photo, check_out_location)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    user.id,
    plan.date,
    timezone,
    mode.status,
    mode.office,
    plan.checkIn,
    lat,
    lng,
    photo,
    place,
    plan.checkOut,
    plan.checkOut === null ? null : lat,
    plan.checkOut === null ? null : lng,
    plan.checkOut === null ? null : photo,
    plan.checkOut === null ? null : place,
  );
}

/** Demo employee, a dozen colleagues with weeks of attendance, and the news feed, all relative to now. */
export async function seedDemoData(ctx: SeedContext): Promise<void> {
  const { db, now, photos, timezone, offices } = ctx;
  const rand = prng(Math.floor(now / 86_400_000));
  // Three draws added together cluster around zero. With a spread of 10 the result lies between
  // -30 and 30 minutes.
  const jitter = (spread: number) => (rand() + rand() + rand() - 1.5) * 2 * spread;
  const today = localDate(now, timezone);
  const monday = mondayOf(today);
  const office = offices[0] as Office;

  // Hashes and pictures have to be ready here, since the transaction callback below is synchronous
  // and cannot await.
  const demoHash = await hashPassword(ctx.demo.password, ctx.scryptCost);
  const avatars = await Promise.all(COLLEAGUES.map((_, i) => avatar(photos, i + 1)));
  const demoAvatar = await avatar(photos, 0);

  db.transaction(() => {
    const demo = createUser(
      db,
      {
        email: ctx.demo.email,
        nip: ctx.demo.nip,
        name: ctx.demo.name,
        passwordHash: demoHash,
        verified: true,
      },
      now - 400 * 86_400_000,
    );

    // Demo rows stop two days back, so "today" on any device clock is still open for a check-in.
    const demoLast = addDays(localDate(now, 'UTC'), -2);
    for (let back = HISTORY_DAYS; back >= 0; back--) {
      const date = addDays(today, -back);
      // The random draw comes last, so skipped dates use up no number. About 8 percent of the
      // remaining days become absences.
      if (date > demoLast || weekdayOf(date) > 4 || rand() < 0.08) continue;
      const withinMonth = back <= 28;
      const wfh = (withinMonth && weekdayOf(date) === 4) || rand() < 0.1;
      // Centred on 07:55, with at most 36 minutes either way.
      const inSec = 8 * 3600 + Math.round(jitter(12) * 60) - 5 * 60;
      const outSec = 17 * 3600 + 10 * 60 + Math.round(jitter(20) * 60);
      insertDay(
        db,
        offices,
        demo,
        {
          date,
          checkIn: zonedTimeToUtc(date, inSec, timezone),
          checkOut: zonedTimeToUtc(date, outSec, timezone),
          wfh,
        },
        timezone,
        demoAvatar,
        [office.latitude - 0.061, office.longitude + 0.052],
      );
    }

    // Users with a check-in since Monday; the top-up further down relies on it.
    const present = new Set<string>();
    const users = COLLEAGUES.map((c, i) =>
      createUser(
        db,
        { email: c.email, nip: nip(i), name: c.name, passwordHash: NO_PASSWORD, verified: true },
        now - (300 - i) * 86_400_000,
      ),
    );
    COLLEAGUES.forEach((c, i) => {
      const user = users[i] as UserRow;
      const home: [number, number] = [
        office.latitude + 0.03 + i * 0.004,
        office.longitude - 0.04 + i * 0.003,
      ];
      for (let back = HISTORY_DAYS; back >= 0; back--) {
        const date = addDays(today, -back);
        if (weekdayOf(date) > 4 || rand() < 0.08) continue;
        const inSec = 8 * 3600 + Math.round((c.arrival + jitter(c.arrivalSpread)) * 60);
        const outSec = c.departure * 60 + Math.round(jitter(15) * 60);
        const checkIn = zonedTimeToUtc(date, inSec, timezone);
        // A check-in that has not happened yet is left out, so today appears only for those
        // already in.
        if (checkIn >= now) continue;
        const checkOut = zonedTimeToUtc(date, outSec, timezone);
        insertDay(
          db,
          offices,
          user,
          {
            date,
            checkIn,
            checkOut: checkOut < now ? checkOut : null,
            wfh: rand() < c.wfhRate,
          },
          timezone,
          avatars[i] as string,
          home,
        );
        if (date >= monday) present.add(user.id);
      }
    });

    // Early on a Monday nobody has come in yet; a few early birds keep both weekly boards filled.
    const midnight = zonedTimeToUtc(today, 0, timezone);
    let early = 0;
    for (let i = 0; present.size < 6 && i < users.length; i++) {
      const user = users[i] as UserRow;
      if (present.has(user.id)) continue;
      // Check-ins lie 5, 14, 23 and so on minutes back, but not before today began. At 00:10 the
      // first gets 00:05 and the second 00:00:02, as 14 minutes back would be yesterday.
      const checkIn = Math.max(midnight + (early + 1) * 1000, now - (5 + 9 * early) * 60_000);
      if (checkIn >= now) break;
      insertDay(
        db,
        offices,
        user,
        { date: today, checkIn, checkOut: null, wfh: false },
        timezone,
        avatars[i] as string,
        [0, 0],
      );
      present.add(user.id);
      early++;
    }

    const insertNews = db.prepare(
      `INSERT INTO news (kind, slug, cat_code, cat, title, body_html, image, type, writer, meta_title, meta_desc, created_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    ARTICLES.forEach((a, i) => {
      const sameKind = ARTICLES.filter((b) => b.kind === a.kind);
      // The next article of the same kind; the remainder takes the last one back to the first.
      const related = sameKind[(sameKind.indexOf(a) + 1) % sameKind.length] as typeof a;
      insertNews.run(
        a.kind,
        a.slug,
        a.kind === 'news' ? 'NEWS' : 'CSR',
        a.kind === 'news' ? 'Berita Perusahaan' : 'Tanggung Jawab Sosial',
        a.title,
        articleBody(a, `article-${i}.jpg`, related),
        `thumb-${i}.jpg`,
        a.kind,
        a.writer,
        a.metaTitle,
        a.metaDesc,
        'admin',
        now - a.ageMs,
      );
    });

    // Within the transaction, so a failed seeding leaves neither rows nor mark behind.
    markSeeded(db, now);
  })();
}

/**
 * Makes sure the configured demo account can sign in with the configured password,
 * e.g. after a journey changed it or the settings name a different address.
 */
export async function ensureDemoAccount(
  db: DB,
  demo: DemoAccount,
  now: number,
  cost: ScryptCost,
  resetPassword: boolean,
): Promise<'created' | 'reset' | 'kept'> {
  const existing = findUserByEmail(db, demo.email);
  if (!existing) {
    const hash = await hashPassword(demo.password, cost);
    // If another user already holds the number, the demo account is created without one.
    const nipTaken = db.prepare(`SELECT 1 FROM users WHERE nip = ?`).get(demo.nip);
    createUser(
      db,
      {
        email: demo.email,
        nip: nipTaken ? null : demo.nip,
        name: demo.name,
        passwordHash: hash,
        verified: true,
      },
      now,
    );
    return 'created';
  }
  // Without resetPassword the costly password check is skipped and the account stays untouched.
  if (!resetPassword || (await verifyPassword(demo.password, existing.password_hash))) return 'kept';
  const hash = await hashPassword(demo.password, cost);
  // Name and employee number keep their stored values.
  db.prepare(`UPDATE users SET password_hash = ?, verified = 1 WHERE id = ?`).run(hash, existing.id);
  return 'reset';
}
