import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DB } from './db.ts';
import { HttpError } from './http.ts';
import { hashCode, hashToken, newCode, newSalt, newToken, sameHash } from './security.ts';
import { iso, type Clock } from './time.ts';

export interface UserRow {
  id: string;
  email: string;
  nip: string | null;
  name: string;
  password_hash: string;
  verified: number;
  created_at: number;
}

export type SessionKind = 'login' | 'registration' | 'reset';

const HOUR = 3_600_000;
export const SESSION_TTL: Record<SessionKind, number> = {
  login: 30 * 24 * HOUR,
  registration: 24 * HOUR,
  reset: HOUR / 4,
};

export const CODE_TTL_MS = 10 * 60_000;
export const CODE_MAX_TRIES = 5;

export type CodePurpose = 'confirm' | 'reset';

/** The profile as the app stores it: "name", "id", "email", "nip". */
export function userJson(u: UserRow): { name: string; id: string; email: string; nip: string | null } {
  return { name: u.name, id: u.id, email: u.email, nip: u.nip };
}

export function findUserByEmail(db: DB, email: string): UserRow | undefined {
  return db.prepare(`SELECT * FROM users WHERE email = ?`).get(email) as UserRow | undefined;
}

export function findUserByNip(db: DB, nip: string): UserRow | undefined {
  return db.prepare(`SELECT * FROM users WHERE nip = ?`).get(nip) as UserRow | undefined;
}

export interface NewUser {
  email: string;
  nip: string | null;
  name: string;
  passwordHash: string;
  verified: boolean;
}

export function createUser(db: DB, u: NewUser, now: number, id: string = randomUUID()): UserRow {
  db.prepare(
    `INSERT INTO users (id, email, nip, name, password_hash, verified, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, u.email, u.nip, u.name, u.passwordHash, u.verified ? 1 : 0, now);
  return db.prepare(`SELECT * FROM users WHERE id = ?`).get(id) as UserRow;
}

export function deleteUser(db: DB, id: string): void {
  db.prepare(`DELETE FROM users WHERE id = ?`).run(id);
}

export function issueSession(db: DB, userId: string, kind: SessionKind, now: number): string {
  const token = newToken();
  db.prepare(
    `INSERT INTO sessions (token_hash, user_id, kind, created_at, expires_at) VALUES (?, ?, ?, ?, ?)`,
  ).run(hashToken(token), userId, kind, now, now + SESSION_TTL[kind]);
  return token;
}

export function endSessions(db: DB, userId: string, kinds: SessionKind[], keepTokenHash?: string): void {
  const marks = kinds.map(() => '?').join(',');
  db.prepare(`DELETE FROM sessions WHERE user_id = ? AND kind IN (${marks}) AND token_hash IS NOT ?`).run(
    userId,
    ...kinds,
    keepTokenHash ?? null,
  );
}

export interface Session {
  user: UserRow;
  tokenHash: string;
}

export function sessionFor(db: DB, token: string, kind: SessionKind, now: number): Session | undefined {
  if (token.length < 20 || token.length > 200) return undefined;
  const tokenHash = hashToken(token);
  const row = db
    .prepare(
      `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.kind = ? AND s.expires_at > ?`,
    )
    .get(tokenHash, kind, now) as UserRow | undefined;
  return row ? { user: row, tokenHash } : undefined;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m?.[1];
}

/** The signed-in employee behind the request's bearer token, or a 401 refusal. */
export function requireSession(
  db: DB,
  request: FastifyRequest,
  now: number,
  kind: SessionKind = 'login',
): Session {
  const token = bearerToken(request);
  const session = token ? sessionFor(db, token, kind, now) : undefined;
  if (!session) {
    const message =
      kind === 'registration'
        ? 'Token registrasi tidak valid atau sudah kedaluwarsa'
        : token
          ? 'Sesi berakhir atau akun dipakai login di perangkat lain. Silakan login kembali.'
          : 'Token tidak ditemukan. Silakan login terlebih dahulu.';
    throw new HttpError(401, message, null, { 'www-authenticate': 'Bearer' });
  }
  return session;
}

// ---------------------------------------------------------------- one-time codes

export interface Mailer {
  (message: { email: string; code: string; purpose: CodePurpose }): void;
}

/**
 * Stores a fresh code beside any the account already holds, so asking again (anyone may ask) cannot
 * cancel a code someone already holds. Only its hash is kept; the code itself is returned for the mail.
 */
export function storeCode(db: DB, now: number, userId: string, purpose: CodePurpose): string {
  const code = newCode();
  const salt = newSalt();
  db.prepare(
    `INSERT INTO one_time_codes (user_id, purpose, code_hash, salt, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(userId, purpose, hashCode(code, salt), salt, now, now + CODE_TTL_MS);
  return code;
}

export function issueCode(db: DB, now: Clock, user: UserRow, purpose: CodePurpose, mail: Mailer): void {
  const code = storeCode(db, now(), user.id, purpose);
  mail({ email: user.email, code, purpose });
}

export type CodeCheck =
  | { ok: true }
  | { ok: false; reason: 'missing' | 'expired' | 'exhausted' | 'daily' }
  | { ok: false; reason: 'wrong'; left: number };

/** The tries one client address has for one account on one calendar day, over all its codes. */
export interface DailyTries {
  client: string;
  day: string;
  max: number;
}

interface CodeRow {
  id: number;
  code_hash: string;
  salt: string;
  expires_at: number;
  mine: number;
}

// Mail to an address is capped at a few an hour, so this many codes is already more than can be live.
const LIVE_CODES = 5;

function countTry(db: DB, userId: string, daily: DailyTries): void {
  db.prepare(
    `INSERT INTO code_tries (user_id, day, client, tries) VALUES (?, ?, ?, 1)
     ON CONFLICT (user_id, day, client) DO UPDATE SET tries = tries + 1`,
  ).run(userId, daily.day, daily.client);
}

/** Failed code checks for the account on the day: from one client address, or from all of them. */
export function codeTries(db: DB, userId: string, day: string, client?: string): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(tries), 0) AS n FROM code_tries WHERE user_id = ? AND day = ? AND (? IS NULL OR client = ?)`,
    )
    .get(userId, day, client ?? null, client ?? null) as { n: number };
  return row.n;
}

/**
 * Checks a code against the account's live codes and, when it is one of them, uses them all up.
 * Tries are counted per client address: each code allows each address five, and each address has its
 * own budget for the day, so a stranger's wrong guesses never spend the owner's. Synchronous, so two
 * checks cannot interleave.
 */
export function checkCode(
  db: DB,
  now: number,
  userId: string,
  purpose: CodePurpose,
  code: string,
  daily: DailyTries,
): CodeCheck {
  return db.transaction((): CodeCheck => {
    if (codeTries(db, userId, daily.day, daily.client) >= daily.max) return { ok: false, reason: 'daily' };
    const failed = (result: CodeCheck): CodeCheck => {
      countTry(db, userId, daily);
      return result;
    };
    const rows = db
      .prepare(
        `SELECT c.id, c.code_hash, c.salt, c.expires_at, COALESCE(a.attempts, 0) AS mine
         FROM one_time_codes c LEFT JOIN code_attempts a ON a.code_id = c.id AND a.client = ?
         WHERE c.user_id = ? AND c.purpose = ? AND c.consumed_at IS NULL ORDER BY c.id DESC LIMIT ?`,
      )
      .all(daily.client, userId, purpose, LIVE_CODES) as CodeRow[];
    if (rows.length === 0) return failed({ ok: false, reason: 'missing' });
    const live = rows.filter((r) => r.expires_at > now);
    if (live.length === 0) return failed({ ok: false, reason: 'expired' });
    const usable = live.filter((r) => r.mine < CODE_MAX_TRIES);
    if (usable.length === 0) return failed({ ok: false, reason: 'exhausted' });
    if (usable.some((r) => sameHash(hashCode(code, r.salt), r.code_hash))) {
      db.prepare(
        `UPDATE one_time_codes SET consumed_at = ? WHERE user_id = ? AND purpose = ? AND consumed_at IS NULL`,
      ).run(now, userId, purpose);
      return { ok: true };
    }
    for (const r of usable) {
      db.prepare(`UPDATE one_time_codes SET attempts = attempts + 1 WHERE id = ?`).run(r.id);
      db.prepare(
        `INSERT INTO code_attempts (code_id, client, attempts) VALUES (?, ?, 1)
         ON CONFLICT (code_id, client) DO UPDATE SET attempts = attempts + 1`,
      ).run(r.id, daily.client);
    }
    const newest = usable[0] as CodeRow;
    return failed({ ok: false, reason: 'wrong', left: CODE_MAX_TRIES - newest.mine - 1 });
  })();
}

export function describeCodeFailure(result: Exclude<CodeCheck, { ok: true }>): string {
  switch (result.reason) {
    case 'wrong':
      return result.left > 0
        ? `Kode OTP salah. Sisa ${result.left} percobaan.`
        : 'Kode OTP salah. Kode ini tidak bisa dipakai lagi, silakan minta kode baru.';
    case 'exhausted':
      return 'Kode OTP sudah 5 kali salah. Silakan minta kode baru.';
    case 'expired':
      return 'Kode OTP sudah kedaluwarsa. Silakan minta kode baru.';
    case 'daily':
      return 'Kode OTP sudah terlalu sering salah hari ini. Silakan coba lagi besok.';
    default:
      return RESET_CODE_REFUSED;
  }
}

/**
 * Every refused password-recovery code gets this one answer, whether the address has an account, a live
 * code, or neither, so the check cannot be used to learn which addresses are registered.
 */
export const RESET_CODE_REFUSED =
  'Kode OTP salah atau sudah kedaluwarsa. Silakan periksa kode atau minta kode baru.';

export interface OutboxEntry {
  email: string;
  code: string;
  purpose: string;
  createdAt: string;
}

export function readOutbox(db: DB, email: string, limit = 50): OutboxEntry[] {
  const rows = db
    .prepare(`SELECT email, code, purpose, created_at FROM outbox WHERE email = ? ORDER BY id DESC LIMIT ?`)
    .all(email, limit) as { email: string; code: string; purpose: string; created_at: number }[];
  return rows.map((r) => ({
    email: r.email,
    code: r.code,
    purpose: r.purpose,
    createdAt: iso(r.created_at),
  }));
}

/** A display name for accounts that registered with only an e-mail address. */
export function nameFromEmail(email: string): string {
  const local = email.split('@')[0] ?? '';
  const words = local
    .split(/[._\-+]+/)
    .map((w) => w.replace(/[^A-Za-z]/g, ''))
    .filter(Boolean)
    .map((w) => w[0]!.toUpperCase() + w.slice(1).toLowerCase());
  return words.length ? words.join(' ') : 'Karyawan';
}
