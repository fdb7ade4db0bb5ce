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
import { EndpointPaths } from '../../../src/utils/http/endpoints.ts';
import { clientAddress, photoUrl, type AppContext } from '../context.ts';
import { badRequest, HttpError, send } from '../http.ts';
import { delayRefusal, markReceived, readQueued, receivedNote } from '../late-submissions.ts';
import { currentWeek, lateBoard, workHoursBoard } from '../leaderboard.ts';
import { decodeBase64Strict, examineJpeg, PHOTO_TYPES, PhotoStore } from '../photos.ts';
import type { Release } from '../rate-limit.ts';
import {
  fingerprint,
  type KeptReply,
  OTHER_REQUEST_MESSAGE,
  readKey,
  REPLAYED_HEADER,
  SubmissionKeys,
} from '../submission-keys.ts';
import { addDays, isValidTimeZone, localDate, parseClientInstant, parseDateOnly } from '../time.ts';
import { numberIn, objectBody, optionalText, queryText, text, type Body } from '../validation.ts';

/** Room for the base64 text of the largest photo plus the other members. */
export function submissionBodyLimit(maxPhotoBytes: number): number {
  return Math.ceil(maxPhotoBytes / 3) * 4 + 64 * 1024;
}

/** What a submission ends in; a replay repeats the reply first given under its key. */
type Outcome = KeptReply & { replayed?: true };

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

  app.get(`/${EndpointPaths.checkLast}`, flag, async (request, reply) => {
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
  const keys = new SubmissionKeys(db, ctx.now);
  const claimed = new WeakMap<FastifyRequest, string>();

  app.post(
    `/${EndpointPaths.createAttendance}`,
    {
      ...flag,
      bodyLimit: submissionBodyLimit(ctx.maxPhotoBytes),
      onRequest: async (request, reply) => {
        try {
          const session = requireSession(db, request, ctx.now());
          sessions.set(request, session);
          const { user } = session;
          // Claimed before the body is read, so a resend while the first still uploads is told at once.
          const key = readKey(request.headers);
          if (key) {
            keys.claim(user.id, key, request);
            claimed.set(request, key);
            // 'close' comes however the exchange ends, a client that went away included.
            reply.raw.once('close', () => keys.release(user.id, key, request));
          }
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
      const takenAt = parseClientInstant(dateText);
      if (takenAt === null) {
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
      const deviceInfo = optionalText(body, 'deviceInfo', 500);
      const photo = readPhoto(body, ctx.maxPhotoBytes);
      const queued = readQueued(request.headers);
      const key = claimed.get(request);
      const print = key ? fingerprint({ takenAt, timezone, latitude, longitude, deviceInfo, photo }) : '';

      const result = await ctx.submissions.run(user.id, async (): Promise<Outcome> => {
        if (key) {
          const seen = keys.lookup(user.id, key, print);
          if (seen?.kind === 'other-request') return { code: 422, message: OTHER_REQUEST_MESSAGE, row: null };
          if (seen) return { ...seen.reply, replayed: true };
        }
        // A reply is kept under its key in the same transaction as what it reports.
        const finish = (kept: KeptReply): KeptReply => {
          if (key) keys.remember(user.id, key, print, kept);
          return kept;
        };
        const refused = (r: SubmitResult) => finish({ code: 409, message: submissionMessage(r), row: null });
        // Only a queued submission keeps the moment its photo was taken, and never one after its arrival.
        const moment = (received: number) => (queued ? Math.min(takenAt, received) : received);
        const tooLate = (received: number) =>
          queued ? delayRefusal(db, user.id, takenAt, received, timezone) : null;

        const late = tooLate(ctx.now());
        if (late) return finish({ code: 422, message: late, row: null });
        // Refused before anything is written: at most one check-in and one check-out photo a day.
        const seen = classify(db, user.id, moment(ctx.now()), timezone, ctx.duplicateCheckOutMs);
        if (isRefusal(seen)) return refused(seen);
        const name = await ctx.photos.save(photo, 'jpg');
        let done: KeptReply;
        try {
          done = db.transaction((): KeptReply => {
            // The server's clock is read inside the transaction; an on-time submission's date is only checked for shape.
            const received = ctx.now();
            const lateNow = tooLate(received);
            if (lateNow) return finish({ code: 422, message: lateNow, row: null });
            const r = submit(db, ctx.offices, {
              userId: user.id,
              now: () => moment(received),
              timezone,
              latitude,
              longitude,
              photo: name,
              duplicateMs: ctx.duplicateCheckOutMs,
            });
            if (isRefusal(r)) return refused(r);
            if (!queued) return finish({ code: 201, message: submissionMessage(r), row: r.row });
            const row = markReceived(db, r, received);
            return finish({
              code: 201,
              message: receivedNote(submissionMessage(r), received, timezone),
              row,
            });
          })();
        } catch (err) {
          await ctx.photos.remove(name);
          throw err;
        }
        if (done.code !== 201) await ctx.photos.remove(name);
        return done;
      });
      if (result.replayed) reply.header(REPLAYED_HEADER, 'true');
      return send(reply, result.code, result.message, result.row && attendanceJson(result.row, url(request)));
    },
  );

  app.get(`/${EndpointPaths.attendanceRange}`, flag, async (request, reply) => {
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

  app.get(`/${EndpointPaths.leaderboardWorkHours}`, flag, async (request, reply) => {
    requireSession(db, request, ctx.now());
    const week = currentWeek(ctx.now(), ctx.companyTimezone);
    return send(
      reply,
      200,
      `Peringkat jam kerja minggu ini (${week.from} s.d. ${week.to})`,
      workHoursBoard(db, week),
    );
  });

  app.get(`/${EndpointPaths.leaderboardLate}`, flag, async (request, reply) => {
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
