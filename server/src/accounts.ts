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

/** Makes a fresh code (older ones of the same purpose stop working) and mails it; only its hash is kept. */
export function issueCode(db: DB, now: Clock, user: UserRow, purpose: CodePurpose, mail: Mailer): void {
  const code = newCode();
  const salt = newSalt();
  const t = now();
  db.transaction(() => {
    db.prepare(
      `UPDATE one_time_codes SET consumed_at = ? WHERE user_id = ? AND purpose = ? AND consumed_at IS NULL`,
    ).run(t, user.id, purpose);
    db.prepare(
      `INSERT INTO one_time_codes (user_id, purpose, code_hash, salt, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(user.id, purpose, hashCode(code, salt), salt, t, t + CODE_TTL_MS);
  })();
  mail({ email: user.email, code, purpose });
}

export type CodeCheck =
  | { ok: true }
  | { ok: false; reason: 'missing' | 'expired' | 'exhausted' | 'daily' }
  | { ok: false; reason: 'wrong'; left: number };

/** The account's budget of wrong codes for one calendar day, over all its codes. */
export interface DailyTries {
  day: string;
  max: number;
}

interface CodeRow {
  id: number;
  code_hash: string;
  salt: string;
  attempts: number;
  expires_at: number;
}

/** Checks and, when right, uses up the newest live code. Synchronous, so two checks cannot interleave. */
export function checkCode(
  db: DB,
  now: number,
  userId: string,
  purpose: CodePurpose,
  code: string,
  daily: DailyTries,
): CodeCheck {
  return db.transaction((): CodeCheck => {
    const used = db
      .prepare(`SELECT tries FROM code_tries WHERE user_id = ? AND day = ?`)
      .get(userId, daily.day) as { tries: number } | undefined;
    if ((used?.tries ?? 0) >= daily.max) return { ok: false, reason: 'daily' };
    const row = db
      .prepare(
        `SELECT id, code_hash, salt, attempts, expires_at FROM one_time_codes
         WHERE user_id = ? AND purpose = ? AND consumed_at IS NULL ORDER BY id DESC LIMIT 1`,
      )
      .get(userId, purpose) as CodeRow | undefined;
    if (!row) return { ok: false, reason: 'missing' };
    if (row.expires_at <= now) return { ok: false, reason: 'expired' };
    if (row.attempts >= CODE_MAX_TRIES) return { ok: false, reason: 'exhausted' };
    if (sameHash(hashCode(code, row.salt), row.code_hash)) {
      db.prepare(`UPDATE one_time_codes SET consumed_at = ? WHERE id = ?`).run(now, row.id);
      return { ok: true };
    }
    db.prepare(`UPDATE one_time_codes SET attempts = attempts + 1 WHERE id = ?`).run(row.id);
    db.prepare(
      `INSERT INTO code_tries (user_id, day, tries) VALUES (?, ?, 1)
       ON CONFLICT (user_id, day) DO UPDATE SET tries = tries + 1`,
    ).run(userId, daily.day);
    const left = CODE_MAX_TRIES - row.attempts - 1;
    return { ok: false, reason: 'wrong', left };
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
      return 'Kode OTP salah atau sudah kedaluwarsa. Silakan minta kode baru.';
  }
}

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
