import type { DB } from './db.ts';
import { iso, localDate, localTime, secondsOfDay } from './time.ts';

export interface Office {
  name: string;
  latitude: number;
  longitude: number;
  radiusMeters: number;
}

export const DEFAULT_OFFICES: Office[] = [
  { name: 'Kantor Pusat Jakarta', latitude: -6.2088, longitude: 106.8456, radiusMeters: 500 },
  { name: 'Kantor Cabang Bandung', latitude: -6.9175, longitude: 107.6191, radiusMeters: 500 },
];

/** Office hours start at 08:00 in the employee's own zone; later check-ins count as late. */
export const OFFICE_START_SECONDS = 8 * 3600;

export interface AttendanceRow {
  id: number;
  user_id: string;
  local_date: string;
  timezone: string;
  status: string;
  office_location: string | null;
  check_in_time: number;
  check_in_lat: number;
  check_in_lng: number;
  check_in_photo: string | null;
  check_in_location: string;
  check_out_time: number | null;
  check_out_lat: number | null;
  check_out_lng: number | null;
  check_out_photo: string | null;
  check_out_location: string | null;
  /** When the server received an event sent later from the device's queue; null when it came on time. */
  check_in_received_at: number | null;
  check_out_received_at: number | null;
}

function distanceMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function nearestOffice(offices: Office[], lat: number, lng: number): Office | undefined {
  let best: { office: Office; d: number } | undefined;
  for (const office of offices) {
    const d = distanceMeters(lat, lng, office.latitude, office.longitude);
    if (d <= office.radiusMeters && (!best || d < best.d)) best = { office, d };
  }
  return best?.office;
}

export function placeText(offices: Office[], lat: number, lng: number): string {
  return nearestOffice(offices, lat, lng)?.name ?? `${lat.toFixed(5)}, ${lng.toFixed(5)}`;
}

/** Work mode of a day: at an office is WFO, anywhere else counts as working from home. */
export function workMode(
  offices: Office[],
  lat: number,
  lng: number,
): { status: 'WFO' | 'WFH'; office: string | null } {
  const office = nearestOffice(offices, lat, lng);
  return office ? { status: 'WFO', office: office.name } : { status: 'WFH', office: null };
}

export function lateMinutes(checkIn: number, timeZone: string): number {
  const late = secondsOfDay(checkIn, timeZone) - OFFICE_START_SECONDS;
  return late > 0 ? Math.floor(late / 60) : 0;
}

export function rowOn(db: DB, userId: string, date: string): AttendanceRow | undefined {
  return db.prepare(`SELECT * FROM attendances WHERE user_id = ? AND local_date = ?`).get(userId, date) as
    AttendanceRow | undefined;
}

export function latestRow(db: DB, userId: string): AttendanceRow | undefined {
  return db
    .prepare(`SELECT * FROM attendances WHERE user_id = ? ORDER BY check_in_time DESC LIMIT 1`)
    .get(userId) as AttendanceRow | undefined;
}

export interface Submission {
  userId: string;
  /** Read inside the transaction, so the recorded order is the order of the times. */
  now: () => number;
  timezone: string;
  latitude: number;
  longitude: number;
  photo: string | null;
  /** A check-out sooner than this after the check-in is a repeated submission, not a check-out. */
  duplicateMs: number;
}

export type SubmitResult =
  | { kind: 'check-in' | 'check-out'; row: AttendanceRow }
  | { kind: 'complete' | 'duplicate' | 'other-zone'; row: AttendanceRow };

/** A submission that records nothing: the day is complete, a repeated tap, or a zone other than the day's. */
export function isRefusal(
  r: SubmitResult | { kind: 'new' },
): r is { kind: 'complete' | 'duplicate' | 'other-zone'; row: AttendanceRow } {
  return r.kind === 'complete' || r.kind === 'duplicate' || r.kind === 'other-zone';
}

/** What a submission at `at` would be, from the rows as they stand; nothing is written. */
export function classify(
  db: DB,
  userId: string,
  at: number,
  timezone: string,
  duplicateMs: number,
): SubmitResult | { kind: 'new' } {
  // The employee's day is the one their first submission opened, in its zone: while it lasts, a
  // submission naming another zone would open a second day at the same moment.
  const latest = latestRow(db, userId);
  if (latest && latest.timezone !== timezone && localDate(at, latest.timezone) === latest.local_date)
    return { kind: 'other-zone', row: latest };
  const existing = rowOn(db, userId, localDate(at, timezone));
  if (!existing) return { kind: 'new' };
  if (existing.check_out_time !== null) return { kind: 'complete', row: existing };
  if (at - existing.check_in_time < duplicateMs) return { kind: 'duplicate', row: existing };
  return { kind: 'check-out', row: existing };
}

/**
 * The first submission of the employee's local day is the check-in, the second the check-out.
 * Runs as one transaction that also reads the clock, so concurrent submissions are ordered by their
 * recorded times and none is lost or doubled.
 */
export function submit(db: DB, offices: Office[], s: Submission): SubmitResult {
  return db.transaction((): SubmitResult => {
    const at = s.now();
    const date = localDate(at, s.timezone);
    const seen = classify(db, s.userId, at, s.timezone, s.duplicateMs);
    if (isRefusal(seen)) return seen;
    const existing = seen.kind === 'check-out' ? seen.row : undefined;
    const place = placeText(offices, s.latitude, s.longitude);
    if (!existing) {
      const mode = workMode(offices, s.latitude, s.longitude);
      const info = db
        .prepare(
          `INSERT INTO attendances (user_id, local_date, timezone, status, office_location,
             check_in_time, check_in_lat, check_in_lng, check_in_photo, check_in_location)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          s.userId,
          date,
          s.timezone,
          mode.status,
          mode.office,
          at,
          s.latitude,
          s.longitude,
          s.photo,
          place,
        );
      const row = db
        .prepare(`SELECT * FROM attendances WHERE id = ?`)
        .get(info.lastInsertRowid) as AttendanceRow;
      return { kind: 'check-in', row };
    }
    db.prepare(
      `UPDATE attendances SET check_out_time = ?, check_out_lat = ?, check_out_lng = ?, check_out_photo = ?, check_out_location = ?
       WHERE id = ?`,
    ).run(at, s.latitude, s.longitude, s.photo, place, existing.id);
    return { kind: 'check-out', row: rowOn(db, s.userId, date) as AttendanceRow };
  })();
}

export type PhotoUrl = (name: string | null) => string | null;

const isoOrNull = (instant: number | null | undefined) =>
  instant === null || instant === undefined ? null : iso(instant);

/** Which events were sent later from the device's queue, and when they arrived; older clients ignore these. */
function deliveryJson(row: AttendanceRow) {
  return {
    checkInSentLate: row.check_in_received_at != null,
    checkInReceivedTime: isoOrNull(row.check_in_received_at),
    checkOutSentLate: row.check_out_received_at != null,
    checkOutReceivedTime: isoOrNull(row.check_out_received_at),
  };
}

/** The record as the submission reply carries it. */
export function attendanceJson(row: AttendanceRow, photoUrl: PhotoUrl) {
  return {
    checkInLatitude: row.check_in_lat,
    checkInLongitude: row.check_in_lng,
    checkInTime: iso(row.check_in_time),
    checkInPhotoUrl: photoUrl(row.check_in_photo),
    checkOutLatitude: row.check_out_lat,
    checkOutLongitude: row.check_out_lng,
    checkOutTime: row.check_out_time === null ? null : iso(row.check_out_time),
    checkOutPhotoUrl: photoUrl(row.check_out_photo),
    date: row.local_date,
    status: row.status,
    officeLocation: row.office_location,
    ...deliveryJson(row),
  };
}

export function historyJson(row: AttendanceRow, photoUrl: PhotoUrl) {
  return {
    date: row.local_date,
    checkInTime: iso(row.check_in_time),
    checkInPhotoUrl: photoUrl(row.check_in_photo),
    checkOutTime: row.check_out_time === null ? null : iso(row.check_out_time),
    checkOutPhotoUrl: photoUrl(row.check_out_photo),
    status: row.status,
    ...deliveryJson(row),
  };
}

export function statusJson(onDate: AttendanceRow | undefined, latest: AttendanceRow | undefined) {
  return {
    lastAttendance: latest
      ? {
          type: latest.check_out_time === null ? 'CHECK_IN' : 'CHECK_OUT',
          details: { checkInLocation: latest.check_in_location, checkOutLocation: latest.check_out_location },
        }
      : null,
    attendanceOnDate: {
      checkInStatus: Boolean(onDate),
      checkOutStatus: Boolean(onDate && onDate.check_out_time !== null),
      details: onDate
        ? {
            locationIn: onDate.check_in_location,
            locationOut: onDate.check_out_location,
            // The recorded moments, so a phone that lost a reply can tell what landed.
            checkInTime: iso(onDate.check_in_time),
            checkOutTime: isoOrNull(onDate.check_out_time),
            checkInSentLate: onDate.check_in_received_at != null,
            checkOutSentLate: onDate.check_out_received_at != null,
          }
        : null,
    },
  };
}

/** The work mode as people read it: the app shows a day away from the offices as "WFA". */
export function workModeLabel(status: string): string {
  return status === 'WFH' ? 'WFA' : status;
}

export function submissionMessage(result: SubmitResult): string {
  const { row } = result;
  if (result.kind === 'check-in') {
    const late = lateMinutes(row.check_in_time, row.timezone);
    const when = localTime(row.check_in_time, row.timezone);
    const mode = workModeLabel(row.status);
    return late > 0
      ? `Check in berhasil pukul ${when} (${mode}), terlambat ${late} menit`
      : `Check in berhasil pukul ${when} (${mode})`;
  }
  if (result.kind === 'check-out') {
    return `Check out berhasil pukul ${localTime(row.check_out_time as number, row.timezone)}. Terima kasih!`;
  }
  if (result.kind === 'duplicate') {
    return `Check in sudah tercatat pukul ${localTime(row.check_in_time, row.timezone)}. Tunggu sebentar sebelum check out.`;
  }
  if (result.kind === 'other-zone') {
    return `Presensi hari ini (${row.local_date}) tercatat di zona ${row.timezone}. Presensi dengan zona waktu lain baru bisa setelah hari itu berakhir.`;
  }
  return 'Anda sudah check in dan check out hari ini';
}

/** The employee's days from `from` (a local date) on, newest first. */
export function historyFrom(db: DB, userId: string, from: string): AttendanceRow[] {
  return db
    .prepare(
      `SELECT * FROM attendances WHERE user_id = ? AND local_date >= ? ORDER BY local_date DESC, check_in_time DESC LIMIT 62`,
    )
    .all(userId, from) as AttendanceRow[];
}
