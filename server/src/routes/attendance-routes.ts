import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireSession, type Session } from '../accounts.ts';
import {
  attendanceJson,
  classify,
  isRefusal,
  type SubmitResult,
  historyJson,
  historyFrom,
  latestRow,
  rowOn,
  statusJson,
  submissionMessage,
  submit,
} from '../attendance.ts';
import { untilClientGone } from '../connections.ts';
import { clientAddress, photoUrl, type AppContext } from '../context.ts';
import { badRequest, HttpError, send } from '../http.ts';
import { currentWeek, lateBoard, workHoursBoard } from '../leaderboard.ts';
import { decodeBase64Strict, examineJpeg, PHOTO_TYPES, PhotoStore } from '../photos.ts';
import type { Release } from '../rate-limit.ts';
import { addDays, isValidTimeZone, localDate, parseClientInstant, parseDateOnly } from '../time.ts';
import { numberIn, objectBody, optionalText, queryText, text, type Body } from '../validation.ts';

/** Room for the base64 text of the largest photo plus the other members. */
export function submissionBodyLimit(maxPhotoBytes: number): number {
  return Math.ceil(maxPhotoBytes / 3) * 4 + 64 * 1024;
}

/** Bodies above this are "large": only a few of them are read at once. */
const LARGE_BODY = 64 * 1024;

function readPhoto(body: Body, maxBytes: number): Buffer {
  const value = body.fotoBase64;
  if (value === undefined || value === null || value === '')
    throw badRequest('Field "fotoBase64" wajib diisi');
  if (typeof value !== 'string') throw badRequest('Field "fotoBase64" harus berupa teks base64');
  if (value.startsWith('data:'))
    throw badRequest('Field "fotoBase64" harus base64 murni, tanpa awalan data URI');
  const bytes = decodeBase64Strict(value);
  if (!bytes)
    throw badRequest(
      'Field "fotoBase64" bukan base64 yang valid (tanpa spasi atau baris baru, dengan padding "=")',
    );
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
  const url = (request: FastifyRequest) => (name: string | null) => photoUrl(ctx, request, name);

  app.get('/attendances/check-last', flag, async (request, reply) => {
    const { user } = requireSession(db, request, ctx.now());
    const date = queryText(request.query, 'date');
    if (!date) throw badRequest('Parameter "date" wajib diisi dengan format yyyy-MM-dd');
    if (!parseDateOnly(date))
      throw badRequest(`Parameter "date" tidak valid: "${date.slice(0, 40)}" (format yyyy-MM-dd)`);
    const data = statusJson(rowOn(db, user.id, date), latestRow(db, user.id));
    return send(reply, 200, `Status presensi tanggal ${date}`, data);
  });

  // The bearer is checked before the body is read, and only a few large bodies are read at once,
  // so a flood of big anonymous bodies costs neither memory nor the wait of small requests.
  const sessions = new WeakMap<FastifyRequest, Session>();
  const gates = new WeakMap<FastifyRequest, Release>();
  const leaveGate = (request: FastifyRequest) => gates.get(request)?.();

  app.post(
    '/attendances/create',
    {
      ...flag,
      bodyLimit: submissionBodyLimit(ctx.maxPhotoBytes),
      onRequest: async (request, reply) => {
        try {
          sessions.set(request, requireSession(db, request, ctx.now()));
        } catch (err) {
          // The body stays unread; closing the connection saves receiving it at all.
          reply.header('connection', 'close');
          throw err;
        }
      },
      preParsing: async (request, reply, payload) => {
        const length = Number(request.headers['content-length']);
        if (!(length <= LARGE_BODY)) {
          // Each account gets a share of the places, so one account's uploads cannot hold them all.
          const key = sessions.get(request)?.user.id ?? clientAddress(ctx, request);
          const release = await ctx.largeBodies.enter(key, untilClientGone(request, reply));
          gates.set(request, release);
          // A client that gave up while waiting gets no further hook that would let the slot go.
          if (request.raw.destroyed) release();
        }
        return payload;
      },
      preValidation: async (request) => leaveGate(request),
      onResponse: async (request) => leaveGate(request),
      onRequestAbort: async (request) => leaveGate(request),
    },
    async (request, reply) => {
      const { user } = sessions.get(request) ?? requireSession(db, request, ctx.now());
      const body = objectBody(request.body);
      const dateText = text(body, 'date', { max: 40 });
      if (parseClientInstant(dateText) === null) {
        throw badRequest('Field "date" harus waktu UTC berformat "yyyy-MM-dd HH:mm:ss.SSSZ"');
      }
      const timezone = text(body, 'timezone', { max: 64 });
      if (!isValidTimeZone(timezone))
        throw badRequest(`Field "timezone" bukan nama zona waktu IANA yang dikenal: "${timezone}"`);
      // The zone decides the day and the lateness, so only the company's zones count.
      if (!ctx.allowedZones.includes(timezone)) {
        throw badRequest(
          `Zona waktu "${timezone}" tidak diterima. Zona yang diterima: ${ctx.allowedZones.join(', ')}`,
        );
      }
      const latitude = numberIn(body, 'latitude', -90, 90);
      const longitude = numberIn(body, 'longitude', -180, 180);
      optionalText(body, 'deviceInfo', 500);
      const photo = readPhoto(body, ctx.maxPhotoBytes);

      const result = await ctx.submissions.run(user.id, async () => {
        // Refused before anything is written: at most one check-in and one check-out photo a day.
        const seen = classify(db, user.id, ctx.now(), timezone, ctx.duplicateCheckOutMs);
        if (isRefusal(seen)) return seen;
        const name = await ctx.photos.save(photo, 'jpg');
        let done: SubmitResult;
        try {
          // The server's clock decides the moment, read inside the transaction; the device's date is only checked for shape.
          done = submit(db, ctx.offices, {
            userId: user.id,
            now: ctx.now,
            timezone,
            latitude,
            longitude,
            photo: name,
            duplicateMs: ctx.duplicateCheckOutMs,
          });
        } catch (err) {
          await ctx.photos.remove(name);
          throw err;
        }
        if (isRefusal(done)) await ctx.photos.remove(name);
        return done;
      });
      if (isRefusal(result)) throw new HttpError(409, submissionMessage(result));
      return send(reply, 201, submissionMessage(result), attendanceJson(result.row, url(request)));
    },
  );

  app.get('/attendances/get-attendance-range', flag, async (request, reply) => {
    const { user } = requireSession(db, request, ctx.now());
    // Thirty calendar days including today, counted in the zone the employee last checked in from.
    const zone = latestRow(db, user.id)?.timezone ?? ctx.companyTimezone;
    const rows = historyFrom(db, user.id, addDays(localDate(ctx.now(), zone), -29));
    return send(
      reply,
      200,
      'Riwayat presensi 30 hari terakhir',
      rows.map((r) => historyJson(r, url(request))),
    );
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
    return send(
      reply,
      200,
      `Peringkat jam kerja minggu ini (${week.from} s.d. ${week.to})`,
      workHoursBoard(db, week),
    );
  });

  app.get('/leaderboard/current-leaderboard-late', flag, async (request, reply) => {
    requireSession(db, request, ctx.now());
    const week = currentWeek(ctx.now(), ctx.companyTimezone);
    return send(
      reply,
      200,
      `Peringkat keterlambatan minggu ini (${week.from} s.d. ${week.to})`,
      lateBoard(db, week),
    );
  });
}
