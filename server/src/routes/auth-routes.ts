import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  checkCode,
  type CodeCheck,
  SESSION_TTL,
  type UserRow,
  createUser,
  deleteUser,
  describeCodeFailure,
  endSessions,
  findUserByEmail,
  findUserByNip,
  issueCode,
  issueSession,
  nameFromEmail,
  requireSession,
  sessionFor,
  userJson,
} from '../accounts.ts';
import type { AppContext } from '../context.ts';
import { badRequest, HttpError, send } from '../http.ts';
import type { Release } from '../rate-limit.ts';
import { hashPassword, verifyPassword } from '../security.ts';
import { addDays, localDate, zonedTimeToUtc } from '../time.ts';
import { email, objectBody, otp, password, queryText, text, type Body } from '../validation.ts';

const NIP = /^[A-Za-z0-9._\-/]{1,32}$/;

function loginPassword(body: Body): string {
  const v = body.password;
  if (v === undefined || v === null || v === '') throw badRequest('Field "password" wajib diisi');
  if (typeof v !== 'string') throw badRequest('Field "password" harus berupa teks');
  if (v.length > 1024) throw badRequest('Field "password" terlalu panjang');
  return v;
}

function isUniqueViolation(err: unknown): boolean {
  return (
    typeof err === 'object' && err !== null && (err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}

export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, limiter, limits } = ctx;
  const flag = { config: { envelope: 'flag' as const } };
  const numeric = { config: { envelope: 'numeric' as const } };

  const dailyTries = () => ({
    day: localDate(ctx.now(), ctx.companyTimezone),
    max: limits.codeTriesPerAccountPerDay,
  });
  const codeFailure = (result: Exclude<CodeCheck, { ok: true }>) => {
    if (result.reason !== 'daily') return new HttpError(400, describeCodeFailure(result));
    const today = localDate(ctx.now(), ctx.companyTimezone);
    const seconds = Math.max(
      1,
      Math.ceil((zonedTimeToUtc(addDays(today, 1), 0, ctx.companyTimezone) - ctx.now()) / 1000),
    );
    return new HttpError(429, describeCodeFailure(result), null, { 'retry-after': String(seconds) });
  };

  app.post('/auth/login', flag, async (request, reply) => {
    const body = objectBody(request.body);
    const identifier = text(body, 'identifier', { max: 254 }).toLowerCase();
    const pw = loginPassword(body);
    // Counted before the hash runs, so parallel requests cannot all be checked; a success counts nothing.
    const user = findUserByEmail(db, identifier);
    let slowed: Release = () => undefined;
    const ok = await limiter.attempt(
      [
        [`login:pair:${identifier}|${request.ip}`, limits.loginFailuresPerAccountAndIp],
        [`login:ip:${request.ip}`, limits.loginFailuresPerIp],
      ],
      async () => {
        const slow = limiter.slow(`login:account:${identifier}`, limits.loginSlowdownPerAccount);
        slowed = slow.release;
        if (slow.waitMs > 0) await ctx.sleep(slow.waitMs);
        return (await verifyPassword(pw, user?.password_hash)) && user !== undefined;
      },
    );
    if (!ok || !user) throw new HttpError(401, 'Email atau password salah');
    slowed();
    if (!user.verified) {
      throw new HttpError(403, 'Akun belum diverifikasi. Masukkan kode OTP yang dikirim ke email kamu.');
    }
    // One session per employee: signing in here ends the session on any other device.
    const token = db.transaction(() => {
      endSessions(db, user.id, ['login']);
      return issueSession(db, user.id, 'login', ctx.now());
    })();
    return send(reply, 200, `Login berhasil. Selamat datang, ${user.name}!`, { token, user: userJson(user) });
  });

  // A pending (unconfirmed) registration belongs to whoever made it: only the same person, known by its
  // password, or a registration left unconfirmed longer than its token lives may take the address over.
  async function mayReplacePending(pending: UserRow, pw: string): Promise<boolean> {
    if (pending.created_at + SESSION_TTL.registration <= ctx.now()) return true;
    return verifyPassword(pw, pending.password_hash);
  }

  app.post('/auth/register', flag, async (request, reply) => {
    const body = objectBody(request.body);
    const mail = email(body);
    const nip = text(body, 'nip', { max: 32 });
    if (!NIP.test(nip))
      throw badRequest(
        'NIP hanya boleh berisi huruf, angka, titik, garis bawah, tanda hubung atau garis miring, tanpa spasi',
      );
    const pw = password(body, 'password');
    limiter.reserve([`register:ip:${request.ip}`, limits.registrationsPerIp]);

    // One answer for a taken address and a taken staff number, so a probe with a made-up number
    // cannot tell the address apart from the number.
    const taken = () => new HttpError(409, 'Email atau NIP sudah terdaftar', { canRegister: false });
    const refuse = () => {
      const byEmail = findUserByEmail(db, mail);
      if (byEmail?.verified) return taken();
      const byNip = findUserByNip(db, nip);
      if (byNip && byNip.id !== byEmail?.id) return taken();
      return undefined;
    };
    const early = refuse();
    if (early) throw early;
    const pending = findUserByEmail(db, mail);
    if (pending && !(await mayReplacePending(pending, pw))) throw taken();

    const hash = await hashPassword(pw, ctx.scryptCost);
    try {
      db.transaction(() => {
        const late = refuse(); // someone may have registered while the hash was computed
        if (late) throw late;
        const now = findUserByEmail(db, mail);
        if (now && now.id !== pending?.id) throw taken();
        if (now) deleteUser(db, now.id);
        createUser(
          db,
          { email: mail, nip, name: nameFromEmail(mail), passwordHash: hash, verified: true },
          ctx.now(),
        );
      })();
    } catch (err) {
      if (isUniqueViolation(err)) throw taken();
      throw err;
    }
    return send(reply, 201, 'Pendaftaran berhasil. Silakan login.', { canRegister: true });
  });

  /** Sends a code unless the address or the client asked too often; the address's own requests are only slowed. */
  async function codeRequest(request: FastifyRequest, mail: string): Promise<void> {
    limiter.reserve(
      [`code:request:pair:${mail}|${request.ip}`, limits.codeRequestsPerEmailAndIp],
      [`code:request:ip:${request.ip}`, limits.codeRequestsPerIp],
    );
    const { waitMs } = limiter.slow(`code:request:email:${mail}`, limits.codeRequestSlowdownPerEmail);
    if (waitMs > 0) await ctx.sleep(waitMs);
  }

  app.post('/users/register', numeric, async (request, reply) => {
    const body = objectBody(request.body);
    const mail = email(body);
    const name = text(body, 'name', { min: 3, max: 100 });
    if (/[\u0000-\u001f<>]/.test(name)) throw badRequest('Nama mengandung karakter yang tidak diizinkan');
    const pw = password(body, 'password');
    const taken = () => new HttpError(409, 'Email sudah terdaftar');
    limiter.reserve([`register:ip:${request.ip}`, limits.registrationsPerIp]);
    const existing = findUserByEmail(db, mail);
    if (existing?.verified) throw taken();
    if (existing && !(await mayReplacePending(existing, pw))) throw taken();
    await codeRequest(request, mail);

    const hash = await hashPassword(pw, ctx.scryptCost);
    const now = ctx.now();
    const { user, token } = db.transaction(() => {
      let user = findUserByEmail(db, mail);
      if (user?.verified || (user && user.id !== existing?.id)) throw taken();
      if (user) {
        db.prepare(`UPDATE users SET name = ?, password_hash = ?, created_at = ? WHERE id = ?`).run(
          name,
          hash,
          now,
          user.id,
        );
        endSessions(db, user.id, ['registration']);
        user = { ...user, name, password_hash: hash, created_at: now };
      } else {
        user = createUser(db, { email: mail, nip: null, name, passwordHash: hash, verified: false }, now);
      }
      return { user, token: issueSession(db, user.id, 'registration', now) };
    })();
    issueCode(db, ctx.now, user, 'confirm', ctx.mail);
    return send(reply, 200, 'Registrasi berhasil. Kode OTP telah dikirim ke email kamu.', { token });
  });

  app.post('/auth/confirm-otp', numeric, async (request, reply) => {
    // The app sends this first without a bearer and repeats it with the registration token after a 401.
    const { user } = requireSession(db, request, ctx.now(), 'registration');
    const code = otp(objectBody(request.body));
    if (user.verified) throw new HttpError(409, 'Akun sudah terverifikasi. Silakan login.');
    const release = limiter.reserve([`code:check:ip:${request.ip}`, limits.codeCheckFailuresPerIp]);
    const result = checkCode(db, ctx.now(), user.id, 'confirm', code, dailyTries());
    if (!result.ok) throw codeFailure(result);
    release();
    db.transaction(() => {
      db.prepare(`UPDATE users SET verified = 1 WHERE id = ?`).run(user.id);
      endSessions(db, user.id, ['registration']);
    })();
    return send(reply, 200, 'Akun berhasil diverifikasi. Silakan login.');
  });

  app.post('/auth/resend-otp', numeric, async (request, reply) => {
    const mail = email(objectBody(request.body));
    await codeRequest(request, mail);
    const user = findUserByEmail(db, mail);
    if (user && !user.verified) issueCode(db, ctx.now, user, 'confirm', ctx.mail);
    // Same answer whether or not the address waits for a code, so it tells nothing about accounts.
    return send(reply, 200, 'Jika email tersebut menunggu verifikasi, kode OTP baru telah dikirim.');
  });

  app.post('/auth/forgot-password', numeric, async (request, reply) => {
    const mail = email(objectBody(request.body));
    await codeRequest(request, mail);
    const user = findUserByEmail(db, mail);
    if (user?.verified) issueCode(db, ctx.now, user, 'reset', ctx.mail);
    return send(
      reply,
      200,
      'Jika email terdaftar, kode OTP untuk reset password telah dikirim ke email tersebut.',
    );
  });

  app.post('/auth/verify-forgot-password-otp', numeric, async (request, reply) => {
    const body = objectBody(request.body);
    const mail = email(body);
    const code = otp(body);
    const release = limiter.reserve([`code:check:ip:${request.ip}`, limits.codeCheckFailuresPerIp]);
    const user = findUserByEmail(db, mail);
    const result = user?.verified
      ? checkCode(db, ctx.now(), user.id, 'reset', code, dailyTries())
      : ({ ok: false, reason: 'missing' } as const);
    if (!result.ok) throw codeFailure(result);
    if (!user) throw new HttpError(400, 'Kode OTP salah');
    release();
    const token = db.transaction(() => {
      endSessions(db, user.id, ['reset']);
      return issueSession(db, user.id, 'reset', ctx.now());
    })();
    return send(reply, 200, 'Kode OTP valid. Silakan buat password baru.', token);
  });

  app.post('/auth/reset-password', numeric, async (request, reply) => {
    const token = queryText(request.query, 'token');
    if (!token) throw badRequest('Token reset wajib diisi');
    const invalid = () =>
      new HttpError(400, 'Token reset tidak valid atau sudah kedaluwarsa. Silakan ulangi lupa password.');
    const session = sessionFor(db, token, 'reset', ctx.now());
    if (!session) throw invalid();
    const body = objectBody(request.body);
    const pw = password(body, 'password');
    const repeat = body.repeat_password;
    if (typeof repeat !== 'string') throw badRequest('Field "repeat_password" wajib diisi');
    if (repeat !== pw) throw badRequest('Konfirmasi password tidak sama');

    const hash = await hashPassword(pw, ctx.scryptCost);
    db.transaction(() => {
      // Single use: a second request with the same token finds it gone.
      if (!sessionFor(db, token, 'reset', ctx.now())) throw invalid();
      db.prepare(`UPDATE users SET password_hash = ? WHERE id = ?`).run(hash, session.user.id);
      endSessions(db, session.user.id, ['login', 'reset', 'registration']);
    })();
    return send(reply, 200, 'Password berhasil direset. Silakan login dengan password baru.');
  });

  app.post('/auth/change-password', numeric, async (request, reply) => {
    const { user, tokenHash } = requireSession(db, request, ctx.now());
    const body = objectBody(request.body);
    const old = body.old_password;
    if (typeof old !== 'string' || old === '') throw badRequest('Field "old_password" wajib diisi');
    const next = password(body, 'new_password');
    const repeat = body.repeat_password;
    if (typeof repeat !== 'string') throw badRequest('Field "repeat_password" wajib diisi');
    if (repeat !== next) throw badRequest('Konfirmasi password baru tidak sama');

    const right = await limiter.attempt([[`password:user:${user.id}`, limits.passwordFailuresPerUser]], () =>
      verifyPassword(old, user.password_hash),
    );
    if (!right) throw badRequest('Password saat ini salah');
    if (next === old) throw badRequest('Password baru harus berbeda dari password saat ini');
    const hash = await hashPassword(next, ctx.scryptCost);
    db.transaction(() => {
      db.prepare(`UPDATE users SET password_hash = ? WHERE id = ?`).run(hash, user.id);
      endSessions(db, user.id, ['login', 'reset'], tokenHash);
    })();
    return send(reply, 200, 'Password berhasil diubah');
  });
}
