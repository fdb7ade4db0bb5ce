import type { FastifyInstance } from 'fastify';
import { requireSession } from '../accounts.ts';
import {
  attendanceJson,
  historyJson,
  historyFrom,
  latestRow,
  rowOn,
  statusJson,
  submissionMessage,
  submit,
} from '../attendance.ts';
import { photoUrl, type AppContext } from '../context.ts';
import { badRequest, HttpError, send } from '../http.ts';
import { currentWeek, lateBoard, workHoursBoard } from '../leaderboard.ts';
import { decodeBase64Strict, examineJpeg, PHOTO_TYPES, PhotoStore } from '../photos.ts';
import { addDays, isValidTimeZone, localDate, parseClientInstant, parseDateOnly } from '../time.ts';
import { numberIn, objectBody, optionalText, queryText, text, type Body } from '../validation.ts';

/** Room for the base64 text of the largest photo plus the other members. */
export function submissionBodyLimit(maxPhotoBytes: number): number {
  return Math.ceil(maxPhotoBytes / 3) * 4 + 64 * 1024;
}

function readPhoto(body: Body, maxBytes: number): Buffer {
  const value = body.fotoBase64;
  if (value === undefined || value === null || value === '') throw badRequest('Field "fotoBase64" wajib diisi');
  if (typeof value !== 'string') throw badRequest('Field "fotoBase64" harus berupa teks base64');
  if (value.startsWith('data:')) throw badRequest('Field "fotoBase64" harus base64 murni, tanpa awalan data URI');
  const bytes = decodeBase64Strict(value);
  if (!bytes) throw badRequest('Field "fotoBase64" bukan base64 yang valid (tanpa spasi atau baris baru, dengan padding "=")');
  if (bytes.length > maxBytes) {
    throw new HttpError(413, `Foto terlalu besar: maksimal ${(maxBytes / (1024 * 1024)).toFixed(0)} MB`);
  }
  const jpeg = examineJpeg(bytes);
  if (typeof jpeg === 'string') throw badRequest(`Field "fotoBase64" bukan foto JPEG yang valid: ${jpeg}`);
  return bytes;
}

export function attendanceRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const flag = { config: { envelope: 'flag' as const } };
  const url = (name: string | null) => photoUrl(ctx, name);

  app.get('/attendances/check-last', flag, async (request, reply) => {
    const { user } = requireSession(db, request, ctx.now());
    const date = queryText(request.query, 'date');
    if (!date) throw badRequest('Parameter "date" wajib diisi dengan format yyyy-MM-dd');
    if (!parseDateOnly(date)) throw badRequest(`Parameter "date" tidak valid: "${date.slice(0, 40)}" (format yyyy-MM-dd)`);
    const data = statusJson(rowOn(db, user.id, date), latestRow(db, user.id));
    return send(reply, 200, `Status presensi tanggal ${date}`, data);
  });

  app.post(
    '/attendances/create',
    { ...flag, bodyLimit: submissionBodyLimit(ctx.maxPhotoBytes) },
    async (request, reply) => {
      const { user } = requireSession(db, request, ctx.now());
      const body = objectBody(request.body);
      const dateText = text(body, 'date', { max: 40 });
      if (parseClientInstant(dateText) === null) {
        throw badRequest('Field "date" harus waktu UTC berformat "yyyy-MM-dd HH:mm:ss.SSSZ"');
      }
      const timezone = text(body, 'timezone', { max: 64 });
      if (!isValidTimeZone(timezone)) throw badRequest(`Field "timezone" bukan nama zona waktu IANA yang dikenal: "${timezone}"`);
      const latitude = numberIn(body, 'latitude', -90, 90);
      const longitude = numberIn(body, 'longitude', -180, 180);
      optionalText(body, 'deviceInfo', 500);
      const photo = readPhoto(body, ctx.maxPhotoBytes);

      // The server's clock decides the moment; the device's own date is only checked for shape.
      const at = ctx.now();
      const today = rowOn(db, user.id, localDate(at, timezone));
      if (today?.check_out_time != null) throw new HttpError(409, submissionMessage({ kind: 'complete', row: today }));

      const name = await ctx.photos.save(photo, 'jpg');
      const result = submit(db, ctx.offices, { userId: user.id, at, timezone, latitude, longitude, photo: name });
      if (result.kind === 'complete') {
        await ctx.photos.remove(name);
        throw new HttpError(409, submissionMessage(result));
      }
      return send(reply, 201, submissionMessage(result), attendanceJson(result.row, url));
    },
  );

  app.get('/attendances/get-attendance-range', flag, async (request, reply) => {
    const { user } = requireSession(db, request, ctx.now());
    // Thirty calendar days including today, counted in the zone the employee last checked in from.
    const zone = latestRow(db, user.id)?.timezone ?? ctx.companyTimezone;
    const rows = historyFrom(db, user.id, addDays(localDate(ctx.now(), zone), -29));
    return send(reply, 200, 'Riwayat presensi 30 hari terakhir', rows.map((r) => historyJson(r, url)));
  });

  // Photo links are unguessable random names, so the app's image views can load them without a header.
  app.get<{ Params: { name: string } }>('/attendances/photos/:name', flag, async (request, reply) => {
    const { name } = request.params;
    const bytes = PhotoStore.isName(name) ? await ctx.photos.read(name) : null;
    if (!bytes) throw new HttpError(404, 'Foto tidak ditemukan');
    const ext = name.slice(name.lastIndexOf('.') + 1);
    return reply
      .header('cache-control', 'private, max-age=86400, immutable')
      .type(PHOTO_TYPES[ext] ?? 'application/octet-stream')
      .send(bytes);
  });

  app.get('/leaderboard/current-leaderboard-work-hours', flag, async (request, reply) => {
    requireSession(db, request, ctx.now());
    const week = currentWeek(ctx.now(), ctx.companyTimezone);
    return send(reply, 200, `Peringkat jam kerja minggu ini (${week.from} s.d. ${week.to})`, workHoursBoard(db, week));
  });

  app.get('/leaderboard/current-leaderboard-late', flag, async (request, reply) => {
    requireSession(db, request, ctx.now());
    const week = currentWeek(ctx.now(), ctx.companyTimezone);
    return send(reply, 200, `Peringkat keterlambatan minggu ini (${week.from} s.d. ${week.to})`, lateBoard(db, week));
  });
}
