import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { AttendanceRow } from './attendance.ts';
import type { DB } from './db.ts';
import { badRequest, HttpError } from './http.ts';
import type { Clock } from './time.ts';

// A phone that saw no reply sends the same submission again with the same key; the key makes
// that resend harmless instead of turning a lost check-in reply into the check-out.

export const KEY_HEADER = 'Idempotency-Key';
/** Set on a reply that repeats the first reply given under the key. */
export const REPLAYED_HEADER = 'Idempotent-Replayed';
export const KEY_LIFETIME_MS = 48 * 3600_000;
/** A claim older than this is taken to belong to a request whose end we never heard of. */
const STALE_CLAIM_MS = 10 * 60_000;
const IN_FLIGHT_RETRY_SECONDS = 2;

export const OTHER_REQUEST_MESSAGE = `${KEY_HEADER} ini sudah dipakai untuk presensi lain yang isinya berbeda. Gunakan key baru untuk setiap presensi.`;

// The 36-character text form with an RFC 9562 variant; versions 1 to 8 (the app makes random, version 4).
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** The key a request carries, lower-cased; undefined without one. A key of another shape is refused. */
export function readKey(headers: IncomingHttpHeaders): string | undefined {
  const value = headers[KEY_HEADER.toLowerCase()];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !UUID.test(value)) {
    throw badRequest(
      `Header "${KEY_HEADER}" harus berupa UUID, misalnya 3f1c2a9e-5b7d-4e8f-9a1b-2c3d4e5f6a7b`,
    );
  }
  return value.toLowerCase();
}

/** What makes two submissions the same one: everything the employee sent, the photo by its hash. */
export function fingerprint(parts: {
  takenAt: number;
  timezone: string;
  latitude: number;
  longitude: number;
  deviceInfo: string;
  photo: Buffer;
}): string {
  const photo = createHash('sha256').update(parts.photo).digest('hex');
  const { takenAt, timezone, latitude, longitude, deviceInfo } = parts;
  return createHash('sha256')
    .update(JSON.stringify([takenAt, timezone, latitude, longitude, deviceInfo, photo]))
    .digest('hex');
}

/** A reply as it was first given: the envelope's code and message, and the record it carried. */
export interface KeptReply {
  code: number;
  message: string;
  row: AttendanceRow | null;
}

export type KeyLookup = { kind: 'replay'; reply: KeptReply } | { kind: 'other-request' } | undefined;

interface Claim {
  owner: object;
  since: number;
}

/**
 * Submission keys: in memory while their request is being handled, in SQLite with the first reply
 * for 48 hours after. `remember` runs inside the transaction that records the attendance, so a key
 * is kept exactly when its submission is.
 */
export class SubmissionKeys {
  private readonly claims = new Map<string, Claim>();

  constructor(
    private readonly db: DB,
    private readonly now: Clock,
  ) {}

  /** Marks the key as in hand for `owner` (the request); a key already in hand is refused with 409. */
  claim(userId: string, key: string, owner: object): void {
    const id = `${userId} ${key}`;
    const held = this.claims.get(id);
    if (held && held.owner !== owner && this.now() - held.since < STALE_CLAIM_MS) {
      throw new HttpError(
        409,
        'Presensi ini masih diproses. Tunggu sebentar, lalu periksa status presensi Anda.',
        null,
        { 'retry-after': String(IN_FLIGHT_RETRY_SECONDS) },
      );
    }
    this.claims.set(id, { owner, since: this.now() });
  }

  release(userId: string, key: string, owner: object): void {
    const id = `${userId} ${key}`;
    if (this.claims.get(id)?.owner === owner) this.claims.delete(id);
  }

  /** Call inside the employee's lock: a key seen before gives its first reply, or says it was another request. */
  lookup(userId: string, key: string, print: string): KeyLookup {
    const kept = this.db
      .prepare(
        `SELECT fingerprint, code, message, row_json FROM submission_keys
         WHERE user_id = ? AND key = ? AND created_at > ?`,
      )
      .get(userId, key, this.now() - KEY_LIFETIME_MS) as
      { fingerprint: string; code: number; message: string; row_json: string | null } | undefined;
    if (!kept) return undefined;
    if (kept.fingerprint !== print) return { kind: 'other-request' };
    const row = kept.row_json === null ? null : (JSON.parse(kept.row_json) as AttendanceRow);
    return { kind: 'replay', reply: { code: kept.code, message: kept.message, row } };
  }

  /** Keeps the reply under the key; expired keys are dropped on the way. */
  remember(userId: string, key: string, print: string, reply: KeptReply): void {
    const at = this.now();
    this.db.prepare(`DELETE FROM submission_keys WHERE created_at <= ?`).run(at - KEY_LIFETIME_MS);
    this.db
      .prepare(
        `INSERT OR REPLACE INTO submission_keys (user_id, key, fingerprint, code, message, row_json, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, key, print, reply.code, reply.message, reply.row && JSON.stringify(reply.row), at);
  }
}
