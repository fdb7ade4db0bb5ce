import type { IncomingHttpHeaders } from 'node:http';
import type { AttendanceRow, SubmitResult } from './attendance.ts';
import type { DB } from './db.ts';
import { badRequest } from './http.ts';
import { localDate, localTime } from './time.ts';

// A check-in made without signal waits on the phone and comes later, saying so with this header.
// Only such a submission is recorded at the moment the photo was taken, and only within these
// bounds; every other submission gets the server's own time, so nobody can backdate one.

export const QUEUED_HEADER = 'X-Queued-Submission';
export const MAX_DELAY_MS = 12 * 3600_000;
/** How far a phone's clock may run ahead of the server's. */
export const MAX_AHEAD_MS = 2 * 60_000;

/** True for a submission sent from the device's queue ("1"); false without the header. */
export function readQueued(headers: IncomingHttpHeaders): boolean {
  const value = headers[QUEUED_HEADER.toLowerCase()];
  if (value === undefined) return false;
  if (value === '1') return true;
  throw badRequest(`Header "${QUEUED_HEADER}" hanya boleh bernilai 1 (presensi yang dikirim dari antrean)`);
}

/** The latest moment recorded for the employee, check-in or check-out. */
export function lastEventAt(db: DB, userId: string): number | null {
  const row = db
    .prepare(
      `SELECT MAX(MAX(check_in_time, COALESCE(check_out_time, check_in_time))) AS at
       FROM attendances WHERE user_id = ?`,
    )
    .get(userId) as { at: number | null };
  return row.at;
}

/** Why a queued submission taken at `taken` cannot be recorded on arriving at `received`; null when it can. */
export function delayRefusal(
  db: DB,
  userId: string,
  taken: number,
  received: number,
  zone: string,
): string | null {
  const moment = (t: number) => `pukul ${localTime(t, zone)} tanggal ${localDate(t, zone)}`;
  if (taken > received + MAX_AHEAD_MS) {
    return `Waktu foto presensi (${moment(taken)}) lebih dari 2 menit setelah waktu server (pukul ${localTime(received, zone)}). Periksa jam di perangkat Anda.`;
  }
  if (received - taken > MAX_DELAY_MS) {
    return `Presensi ${moment(taken)} sudah lebih dari 12 jam yang lalu, jadi tidak bisa dicatat lagi.`;
  }
  const day = localDate(taken, zone);
  const today = localDate(received, zone);
  if (day !== today) {
    return `Presensi tanggal ${day} hanya bisa dikirim pada hari itu juga; sekarang sudah tanggal ${today}.`;
  }
  const last = lastEventAt(db, userId);
  if (last !== null && taken < last) {
    return `Presensi ${moment(taken)} lebih awal dari presensi terakhir Anda (${moment(last)}), jadi tidak bisa dicatat.`;
  }
  return null;
}

/** Notes on the event just recorded (a check-in or a check-out) when the server received it; returns the row as it now stands. */
export function markReceived(db: DB, result: SubmitResult, received: number): AttendanceRow {
  const column = result.kind === 'check-in' ? 'check_in_received_at' : 'check_out_received_at';
  db.prepare(`UPDATE attendances SET ${column} = ? WHERE id = ?`).run(received, result.row.id);
  return db.prepare(`SELECT * FROM attendances WHERE id = ?`).get(result.row.id) as AttendanceRow;
}

/** The success message of a queued submission also says when it arrived. */
export function receivedNote(message: string, received: number, zone: string): string {
  const note = `Diterima server pukul ${localTime(received, zone)}.`;
  return /[.!]$/.test(message) ? `${message} ${note}` : `${message}. ${note}`;
}
