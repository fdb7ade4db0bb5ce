import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  checkCode,
  type CodeCheck,
  type CodePurpose,
  codeTries,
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
  RESET_CODE_REFUSED,
  requireSession,
  sessionFor,
  storeCode,
  userJson,
} from '../accounts.ts';
import { untilClientGone } from '../connections.ts';
import { EndpointPaths } from '../../../src/utils/http/endpoints.ts';
import { clientAddress, type AppContext } from '../context.ts';
import { badRequest, HttpError, send } from '../http.ts';
import { Gate, slowdownMs, type Release } from '../rate-limit.ts';
import { hashToken } from '../security.ts';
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
  const { db, limiter, limits, passwords } = ctx;
  const flag = { config: { envelope: 'flag' as const } };
  const numeric = { config: { envelope: 'numeric' as const } };
  const client = (request: FastifyRequest) => clientAddress(ctx, request);

  const today = () => localDate(ctx.now(), ctx.companyTimezone);
  const untilMidnight = () =>
    Math.max(1000, zonedTimeToUtc(addDays(today(), 1), 0, ctx.companyTimezone) - ctx.now());
  const codeFailure = (result: Exclude<CodeCheck, { ok: true }>, message = describeCodeFailure(result)) => {
    if (result.reason !== 'daily') return new HttpError(400, message);
    const seconds = Math.ceil(untilMidnight() / 1000);
    return new HttpError(429, describeCodeFailure(result), null, { 'retry-after': String(seconds) });
  };

  /**
   * Checks a code of the account. Each client address has its own budget for the day; once the account
   * as a whole is past its ceiling, addresses that already failed for it today are served one at a time,
   * in turn, each after a growing wait, so many addresses cannot guess at full speed and the owner is
   * only slowed, never refused.
   */
  async function checkAccountCode(
    request: FastifyRequest,
    reply: FastifyReply,
    userId: string,
    purpose: CodePurpose,
    code: string,
  ): Promise<CodeCheck> {
    const from = client(request);
    const daily = { client: from, day: today(), max: limits.codeTriesPerAccountAndIpPerDay };
    const check = () => checkCode(db, ctx.now(), userId, purpose, code, daily);
    const slowdown = limits.codeTriesSlowdownPerAccount;
    if (codeTries(db, userId, daily.day) < slowdown.free || codeTries(db, userId, daily.day, from) === 0)
      return check();
    let gate = ctx.slowCodeChecks.get(userId);
    if (!gate) {
      gate = new Gate({
        max: 1,
        perKey: 1,
        maxWaiting: 64,
        perKeyWaiting: 1,
        maxWaitMs: ctx.timeouts.queueWaitMs,
        busy: 'Terlalu banyak percobaan kode untuk akun ini. Coba lagi sebentar lagi.',
      });
      ctx.slowCodeChecks.set(userId, gate);
    }
    const line = gate;
    try {
      return await line.run(
        from,
        async () => {
          await ctx.sleep(slowdownMs(codeTries(db, userId, daily.day), slowdown));
          return check();
        },
        untilClientGone(request, reply),
      );
    } finally {
      if (line.active === 0 && line.waiting === 0 && ctx.slowCodeChecks.get(userId) === line)
        ctx.slowCodeChecks.delete(userId);
    }
  }

  app.post(`/${EndpointPaths.login}`, flag, async (request, reply) => {
    const body = objectBody(request.body);
    const identifier = text(body, 'identifier', { max: 254 }).toLowerCase();
    const pw = loginPassword(body);
    const from = client(request);
    // Counted before the hash runs, so parallel requests cannot all be checked; a success counts nothing.
    const user = findUserByEmail(db, identifier);
    let slowed: Release = () => undefined;
    let ok: boolean;
    try {
      ok = await limiter.attempt(
        [
          [`login:pair:${identifier}|${from}`, limits.loginFailuresPerAccountAndIp],
          [`login:ip:${from}`, limits.loginFailuresPerIp],
        ],
        async () => {
          const slow = limiter.slow(`login:account:${identifier}`, limits.loginSlowdownPerAccount);
          slowed = slow.release;
          if (slow.waitMs > 0) await ctx.sleep(slow.waitMs);
          const right = await passwords.verify(
            pw,
            user?.password_hash,
            from,
            untilClientGone(request, reply),
          );
          return right && user !== undefined;
        },
      );
    } catch (err) {
      // Refused before the password was checked (a busy server): it was no guess.
      slowed();
      throw err;
    }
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

  // A pending (unconfirmed) registration blocks a direct registration of its address only by someone else
  // (another password) and only for the day its token lives, counted from the first registration.
  const lapsed = (pending: UserRow) => pending.created_at + SESSION_TTL.registration <= ctx.now();
  async function mayReplacePending(
    request: FastifyRequest,
    reply: FastifyReply,
    pending: UserRow,
    pw: string,
  ): Promise<boolean> {
    if (lapsed(pending)) return true;
    return passwords.verify(pw, pending.password_hash, client(request), untilClientGone(request, reply));
  }

  app.post(`/${EndpointPaths.register}`, flag, async (request, reply) => {
    const body = objectBody(request.body);
    const mail = email(body);
    const nip = text(body, 'nip', { max: 32 });
    if (!NIP.test(nip))
      throw badRequest(
        'NIP hanya boleh berisi huruf, angka, titik, garis bawah, tanda hubung atau garis miring, tanpa spasi',
      );
    const pw = password(body, 'password');
    limiter.reserve([`register:ip:${client(request)}`, limits.registrationsPerIp]);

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
    if (pending && !(await mayReplacePending(request, reply, pending, pw))) throw taken();

    const hash = await passwords.hash(pw, client(request), untilClientGone(request, reply));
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

  /**
   * Allows a code to be sent unless the client asked too often, for this address or at all, or the
   * address has had its few mails this hour, whoever asked for them. Counted for every address, known
   * or not, so the answer tells nothing about accounts.
   */
  function codeRequest(request: FastifyRequest, mail: string): void {
    const from = client(request);
    limiter.reserve(
      [`code:request:pair:${mail}|${from}`, limits.codeRequestsPerEmailAndIp],
      [`code:request:ip:${from}`, limits.codeRequestsPerIp],
      [`code:mail:${mail}`, limits.codeMailsPerEmail],
    );
  }

  app.post(`/${EndpointPaths.registerProfile}`, numeric, async (request, reply) => {
    const body = objectBody(request.body);
    const mail = email(body);
    const name = text(body, 'name', { min: 3, max: 100 });
    if (/[\u0000-\u001f<>]/.test(name)) throw badRequest('Nama mengandung karakter yang tidak diizinkan');
    const pw = password(body, 'password');
    const taken = () => new HttpError(409, 'Email sudah terdaftar');
    limiter.reserve([`register:ip:${client(request)}`, limits.registrationsPerIp]);
    if (findUserByEmail(db, mail)?.verified) throw taken();
    codeRequest(request, mail);

    const hash = await passwords.hash(pw, client(request), untilClientGone(request, reply));
    const now = ctx.now();
    // A pending registration of the address is not replaced: this one becomes a claim beside it, with a
    // code of its own mailed to the address. Whoever confirms a code first owns the address, and only
    // its owner can read the codes, so nobody can hold an address they cannot receive mail at.
    const { user, token, code } = db.transaction(() => {
      let user = findUserByEmail(db, mail);
      if (user?.verified) throw taken();
      if (user && lapsed(user)) {
        deleteUser(db, user.id);
        user = undefined;
      }
      const claim = user !== undefined;
      user ??= createUser(db, { email: mail, nip: null, name, passwordHash: hash, verified: false }, now);
      const token = issueSession(db, user.id, 'registration', now);
      if (claim) {
        db.prepare(`INSERT INTO registration_claims (token_hash, name, password_hash) VALUES (?, ?, ?)`).run(
          hashToken(token),
          name,
          hash,
        );
      }
      return { user, token, code: storeCode(db, now, user.id, 'confirm') };
    })();
    ctx.mail({ email: user.email, code, purpose: 'confirm' });
    return send(reply, 200, 'Registrasi berhasil. Kode OTP telah dikirim ke email kamu.', { token });
  });

  app.post(`/${EndpointPaths.confirmOtp}`, numeric, async (request, reply) => {
    // The app sends this first without a bearer and repeats it with the registration token after a 401.
    const { user, tokenHash } = requireSession(db, request, ctx.now(), 'registration');
    const code = otp(objectBody(request.body));
    if (user.verified) throw new HttpError(409, 'Akun sudah terverifikasi. Silakan login.');
    const release = limiter.reserve([`code:check:ip:${client(request)}`, limits.codeCheckFailuresPerIp]);
    const result = await checkAccountCode(request, reply, user.id, 'confirm', code);
    if (!result.ok) throw codeFailure(result);
    release();
    db.transaction(() => {
      // The name and password of whoever registered with this token, a claim or the first registration.
      const claim = db
        .prepare(`SELECT name, password_hash FROM registration_claims WHERE token_hash = ?`)
        .get(tokenHash) as { name: string; password_hash: string } | undefined;
      if (claim) {
        db.prepare(`UPDATE users SET name = ?, password_hash = ? WHERE id = ?`).run(
          claim.name,
          claim.password_hash,
          user.id,
        );
      }
      db.prepare(`UPDATE users SET verified = 1 WHERE id = ?`).run(user.id);
      endSessions(db, user.id, ['registration']);
    })();
    return send(reply, 200, 'Akun berhasil diverifikasi. Silakan login.');
  });

  app.post(`/${EndpointPaths.resendOtp}`, numeric, async (request, reply) => {
    const mail = email(objectBody(request.body));
    codeRequest(request, mail);
    const user = findUserByEmail(db, mail);
    if (user && !user.verified) issueCode(db, ctx.now, user, 'confirm', ctx.mail);
    // Same answer whether or not the address waits for a code, so it tells nothing about accounts.
    return send(reply, 200, 'Jika email tersebut menunggu verifikasi, kode OTP baru telah dikirim.');
  });

  app.post(`/${EndpointPaths.forgotPassword}`, numeric, async (request, reply) => {
    const mail = email(objectBody(request.body));
    codeRequest(request, mail);
    const user = findUserByEmail(db, mail);
    if (user?.verified) issueCode(db, ctx.now, user, 'reset', ctx.mail);
    return send(
      reply,
      200,
      'Jika email terdaftar, kode OTP untuk reset password telah dikirim ke email tersebut.',
    );
  });

  app.post(`/${EndpointPaths.verifyForgotPassword}`, numeric, async (request, reply) => {
    const body = objectBody(request.body);
    const mail = email(body);
    const code = otp(body);
    const from = client(request);
    const release = limiter.reserve([`code:check:ip:${from}`, limits.codeCheckFailuresPerIp]);
    const user = findUserByEmail(db, mail);
    let result: CodeCheck;
    if (user?.verified) {
      result = await checkAccountCode(request, reply, user.id, 'reset', code);
    } else {
      // No account: the tries are counted all the same, so the daily refusal comes at the same point.
      try {
        limiter.reserve([
          `code:none:${mail}|${from}`,
          { max: limits.codeTriesPerAccountAndIpPerDay, windowMs: untilMidnight() },
        ]);
        result = { ok: false, reason: 'missing' };
      } catch {
        result = { ok: false, reason: 'daily' };
      }
    }
    if (!result.ok) throw codeFailure(result, RESET_CODE_REFUSED);
    if (!user) throw codeFailure({ ok: false, reason: 'missing' }, RESET_CODE_REFUSED);
    release();
    const token = db.transaction(() => {
      endSessions(db, user.id, ['reset']);
      return issueSession(db, user.id, 'reset', ctx.now());
    })();
    return send(reply, 200, 'Kode OTP valid. Silakan buat password baru.', token);
  });

  app.post(`/${EndpointPaths.resetPassword}`, numeric, async (request, reply) => {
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

    const hash = await passwords.hash(pw, client(request), untilClientGone(request, reply));
    db.transaction(() => {
      // Single use: a second request with the same token finds it gone.
      if (!sessionFor(db, token, 'reset', ctx.now())) throw invalid();
      db.prepare(`UPDATE users SET password_hash = ? WHERE id = ?`).run(hash, session.user.id);
      endSessions(db, session.user.id, ['login', 'reset', 'registration']);
    })();
    return send(reply, 200, 'Password berhasil direset. Silakan login dengan password baru.');
  });

  app.post(`/${EndpointPaths.changePassword}`, numeric, async (request, reply) => {
    const { user, tokenHash } = requireSession(db, request, ctx.now());
    const body = objectBody(request.body);
    const old = body.old_password;
    if (typeof old !== 'string' || old === '') throw badRequest('Field "old_password" wajib diisi');
    const next = password(body, 'new_password');
    const repeat = body.repeat_password;
    if (typeof repeat !== 'string') throw badRequest('Field "repeat_password" wajib diisi');
    if (repeat !== next) throw badRequest('Konfirmasi password baru tidak sama');

    const from = client(request);
    const gone = untilClientGone(request, reply);
    const right = await limiter.attempt([[`password:user:${user.id}`, limits.passwordFailuresPerUser]], () =>
      passwords.verify(old, user.password_hash, from, gone),
    );
    if (!right) throw badRequest('Password saat ini salah');
    if (next === old) throw badRequest('Password baru harus berbeda dari password saat ini');
    const hash = await passwords.hash(next, from, gone);
    db.transaction(() => {
      db.prepare(`UPDATE users SET password_hash = ? WHERE id = ?`).run(hash, user.id);
      endSessions(db, user.id, ['login', 'reset'], tokenHash);
    })();
    return send(reply, 200, 'Password berhasil diubah');
  });
}
