import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEFAULT_RATE_LIMITS } from '../src/rate-limit.ts';
import {
  DAY,
  fetchPost,
  harness,
  HOUR,
  listening,
  login,
  MIN,
  NO_LIMITS,
  outbox,
  post,
  register,
  type Harness,
} from './helpers.ts';

const from = (h: Harness, remoteAddress: string, path: string, payload: unknown) =>
  h.apps.api.inject({
    method: 'POST',
    url: `/api/v1/${path}`,
    remoteAddress,
    payload: payload as Record<string, unknown>,
  });

const tally = (statuses: number[]) =>
  statuses.reduce<Record<number, number>>((acc, s) => ({ ...acc, [s]: (acc[s] ?? 0) + 1 }), {});

describe('limits hold under parallel requests', () => {
  // Every attempt is counted when it starts, so the limit is the number of password checks that can run.
  // The limits are the defaults: 10 per account and address, 50 per address, 10 per password change.
  const cases: [
    string,
    (h: Harness, base: string) => Promise<{ statuses: number[]; last?: number }>,
    number,
    number,
  ][] = [
    [
      '60 parallel wrong sign-ins for one account, then the right password',
      async (h, base) => {
        await register(h, 'rudi@sorvi.id', '501');
        const wrong = Array.from({ length: 59 }, () =>
          fetchPost(base, 'auth/login', { identifier: 'rudi@sorvi.id', password: 'tebak-123' }),
        );
        const right = fetchPost(base, 'auth/login', { identifier: 'rudi@sorvi.id', password: 'rahasia1' });
        const statuses = (await Promise.all(wrong)).map((r) => r.status);
        return { statuses, last: (await right).status };
      },
      401,
      10,
    ],
    [
      '300 parallel sign-ins for different accounts from one address',
      async (_h, base) => {
        const all = Array.from({ length: 300 }, (_, i) =>
          fetchPost(base, 'auth/login', { identifier: `orang${i}@sorvi.id`, password: 'tebak-123' }),
        );
        return { statuses: (await Promise.all(all)).map((r) => r.status) };
      },
      401,
      50,
    ],
    [
      '40 parallel password changes with a wrong current password',
      async (h, base) => {
        await register(h, 'sari@sorvi.id', '502');
        const token = await login(h, 'sari@sorvi.id');
        const body = { old_password: 'tebak-123', new_password: 'baru12345', repeat_password: 'baru12345' };
        const all = Array.from({ length: 40 }, () => fetchPost(base, 'auth/change-password', body, token));
        return { statuses: (await Promise.all(all)).map((r) => r.status) };
      },
      400,
      10,
    ],
  ];
  for (const [label, run, checked, limit] of cases) {
    it(`${label}: only ${limit} are checked, the rest get 429`, async (t) => {
      const h = await harness();
      t.after(() => h.close());
      const { statuses, last } = await run(h, await listening(h));
      assert.deepEqual(tally(statuses), { [checked]: limit, 429: statuses.length - limit });
      if (last !== undefined) assert.equal(last, 429, 'the right password sent last does not get through');
    });
  }

  it('lets 60 employees behind one address sign in at once: beyond the limit they wait instead of being refused', async (t) => {
    const h = await harness();
    t.after(() => h.close());
    const emails = Array.from({ length: 60 }, (_, i) => `kantor${i}@sorvi.id`);
    for (const [i, email] of emails.entries()) await register(h, email, `k${i}`);
    const base = await listening(h);
    const replies = await Promise.all(
      emails.map((identifier) => fetchPost(base, 'auth/login', { identifier, password: 'rahasia1' })),
    );
    assert.deepEqual(tally(replies.map((r) => r.status)), { 200: 60 });
  });

  it('gives a success its attempt back, so the owner signing in often is never refused', async (t) => {
    const h = await harness({ rateLimits: { loginFailuresPerAccountAndIp: { max: 2, windowMs: 15 * MIN } } });
    t.after(() => h.close());
    await register(h, 'tono@sorvi.id', '503');
    for (let i = 0; i < 5; i++) await login(h, 'tono@sorvi.id');
  });
});

describe('a stranger cannot lock the owner out', () => {
  it('slows sign-ins for an account failed from many addresses, with a growing, bounded wait, and lets the owner in', async (t) => {
    const h = await harness();
    t.after(() => h.close());
    await register(h, 'wati@sorvi.id', '601');
    for (let i = 0; i < 40; i++) {
      const res = await from(h, `10.9.${i}.1`, 'auth/login', {
        identifier: 'wati@sorvi.id',
        password: 'tebak-123',
      });
      assert.equal(res.statusCode, 401);
    }
    const owner = await from(h, '10.1.1.1', 'auth/login', {
      identifier: 'wati@sorvi.id',
      password: 'rahasia1',
    });
    assert.equal(owner.statusCode, 200, owner.body);
    const { free, maxMs } = DEFAULT_RATE_LIMITS.loginSlowdownPerAccount;
    assert.equal(h.waits.length, 41 - free);
    assert.ok(
      h.waits.every((ms, i) => ms > 0 && ms <= maxMs && (i === 0 || ms >= (h.waits[i - 1] as number))),
    );
    assert.equal(h.waits.at(-1), maxMs);
  });

  it('still refuses one address that fails for many accounts', async (t) => {
    const h = await harness({ rateLimits: { loginFailuresPerIp: { max: 3, windowMs: 15 * MIN } } });
    t.after(() => h.close());
    const statuses = [];
    for (let i = 0; i < 4; i++) {
      statuses.push(
        (await from(h, '10.0.0.5', 'auth/login', { identifier: `x${i}@sorvi.id`, password: 'tebak-123' }))
          .statusCode,
      );
    }
    assert.deepEqual(statuses, [401, 401, 401, 429]);
    const other = await from(h, '10.0.0.6', 'auth/login', {
      identifier: 'x9@sorvi.id',
      password: 'tebak-123',
    });
    assert.equal(other.statusCode, 401);
  });

  // The owner asks for a code, then a stranger asks for the same address over and over, from many places.
  const codeRoutes: [string, string, (h: Harness) => Promise<(code: string) => Promise<number>>][] = [
    [
      'password recovery',
      'auth/forgot-password',
      async (h) => {
        await register(h, 'yuni@sorvi.id', '602');
        assert.equal((await from(h, '10.1.1.1', 'auth/forgot-password', { email: 'yuni@sorvi.id' })).statusCode, 200);
        return async (otp) =>
          (await from(h, '10.1.1.1', 'auth/verify-forgot-password-otp', { email: 'yuni@sorvi.id', otp }))
            .statusCode;
      },
    ],
    [
      'code resends',
      'auth/resend-otp',
      async (h) => {
        const res = await from(h, '10.1.1.1', 'users/register', {
          email: 'yuni@sorvi.id',
          name: 'Yuni',
          password: 'Rahasia1',
        });
        assert.equal(res.statusCode, 200);
        const token = (res.json() as { data: { token: string } }).data.token;
        return async (otp) => (await post(h, 'auth/confirm-otp', { otp }, token)).statusCode;
      },
    ],
  ];
  for (const [label, path, setUp] of codeRoutes) {
    it(`does not let a stranger's requests cancel the owner's code, and mails only a few (${label})`, async (t) => {
      const h = await harness();
      t.after(() => h.close());
      const confirm = await setUp(h);
      const [owners] = await outbox(h, 'yuni@sorvi.id');
      const stranger = [];
      for (let i = 0; i < 8; i++)
        stranger.push((await from(h, '10.6.6.6', path, { email: 'yuni@sorvi.id' })).statusCode);
      for (let i = 0; i < 10; i++)
        stranger.push((await from(h, `10.7.${i}.1`, path, { email: 'yuni@sorvi.id' })).statusCode);
      const mails = DEFAULT_RATE_LIMITS.codeMailsPerEmail.max;
      assert.deepEqual(tally(stranger), { 200: mails - 1, 429: 18 - (mails - 1) });
      assert.equal((await outbox(h, 'yuni@sorvi.id')).length, mails, 'at most a few mails an hour, whoever asks');
      assert.equal(await confirm(owners!.code), 200, "the owner's code still works");
    });
  }
});

describe('a daily budget for guessing codes', () => {
  it('keeps a day of guessing under 1%', () => {
    assert.ok(DEFAULT_RATE_LIMITS.codeTriesPerAccountAndIpPerDay / 10_000 < 0.01);
  });

  it('refuses every code after the day budget of wrong tries, even the right one, until the next day', async (t) => {
    const h = await harness({ rateLimits: { ...NO_LIMITS, codeTriesPerAccountAndIpPerDay: 12 } });
    t.after(() => h.close());
    await register(h, 'zaki@sorvi.id', '701');
    const verify = (otp: string) =>
      post(h, 'auth/verify-forgot-password-otp', { email: 'zaki@sorvi.id', otp });
    const wrong = async () => {
      const [mail] = await outbox(h, 'zaki@sorvi.id');
      return verify(mail!.code === '0000' ? '0001' : '0000');
    };
    // Fresh codes every five tries, as resends give; the budget counts all of them together.
    for (let round = 0; round < 3; round++) {
      await post(h, 'auth/forgot-password', { email: 'zaki@sorvi.id' });
      for (let i = 0; i < (round < 2 ? 5 : 2); i++) assert.equal((await wrong()).statusCode, 400);
    }
    await post(h, 'auth/forgot-password', { email: 'zaki@sorvi.id' });
    const [mail] = await outbox(h, 'zaki@sorvi.id');
    const refused = await verify(mail!.code);
    assert.equal(refused.statusCode, 429);
    assert.match(String(refused.json().message), /terlalu sering salah hari ini\. Silakan coba lagi besok/);
    // Wednesday 08:05 in Jakarta: the next day starts in 15 h 55 min.
    assert.equal(Number(refused.headers['retry-after']), Math.ceil((16 * HOUR - 5 * MIN - 9123) / 1000));

    h.clock.advance(DAY);
    await post(h, 'auth/forgot-password', { email: 'zaki@sorvi.id' });
    const [next] = await outbox(h, 'zaki@sorvi.id');
    assert.equal((await verify(next!.code)).statusCode, 200);
  });

  it('counts tries on profile registration codes too', async (t) => {
    const h = await harness({ rateLimits: { ...NO_LIMITS, codeTriesPerAccountAndIpPerDay: 3 } });
    t.after(() => h.close());
    const reg = await post(h, 'users/register', { email: 'lia@sorvi.id', name: 'Lia', password: 'Rahasia1' });
    const token = (reg.json() as { data: { token: string } }).data.token;
    const [mail] = await outbox(h, 'lia@sorvi.id');
    const wrongCode = mail!.code === '0000' ? '0001' : '0000';
    const codes = [];
    for (let i = 0; i < 3; i++)
      codes.push((await post(h, 'auth/confirm-otp', { otp: wrongCode }, token)).statusCode);
    codes.push((await post(h, 'auth/confirm-otp', { otp: mail!.code }, token)).statusCode);
    assert.deepEqual(codes, [400, 400, 400, 429]);
  });
});

describe('registration', () => {
  it('limits registrations of both kinds per address', async (t) => {
    const h = await harness({ rateLimits: { registrationsPerIp: { max: 4, windowMs: HOUR } } });
    t.after(() => h.close());
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      statuses.push(
        (
          await from(h, '10.2.2.2', 'auth/register', {
            email: `a${i}@sorvi.id`,
            nip: `8${i}`,
            password: 'rahasia1',
          })
        ).statusCode,
      );
    }
    statuses.push(
      (
        await from(h, '10.2.2.2', 'users/register', {
          email: 'b@sorvi.id',
          name: 'Budi',
          password: 'Rahasia1',
        })
      ).statusCode,
    );
    statuses.push(
      (await from(h, '10.2.2.2', 'auth/register', { email: 'c@sorvi.id', nip: '89', password: 'rahasia1' }))
        .statusCode,
    );
    statuses.push(
      (
        await from(h, '10.2.2.2', 'users/register', {
          email: 'd@sorvi.id',
          name: 'Dodi',
          password: 'Rahasia1',
        })
      ).statusCode,
    );
    assert.deepEqual(statuses, [201, 201, 201, 200, 429, 429]);
    assert.equal(
      (await from(h, '10.3.3.3', 'auth/register', { email: 'c@sorvi.id', nip: '89', password: 'rahasia1' }))
        .statusCode,
      201,
    );
    h.clock.advance(HOUR);
    assert.equal(
      (await from(h, '10.2.2.2', 'auth/register', { email: 'e@sorvi.id', nip: '90', password: 'rahasia1' }))
        .statusCode,
      201,
    );
  });

  it("keeps a pending registration from being replaced by another person's auth/register", async (t) => {
    const h = await harness();
    t.after(() => h.close());
    const first = await post(h, 'users/register', {
      email: 'nia@sorvi.id',
      name: 'Nia Ramadhani',
      password: 'Rahasia1',
    });
    const token = (first.json() as { data: { token: string } }).data.token;
    const [mail] = await outbox(h, 'nia@sorvi.id');

    const other = await post(h, 'auth/register', { email: 'nia@sorvi.id', nip: '77', password: 'punyaku9' });
    assert.equal(other.statusCode, 409, other.body);
    assert.equal((await outbox(h, 'nia@sorvi.id')).length, 1, 'no code went out for the other person');

    const confirmed = await post(h, 'auth/confirm-otp', { otp: mail!.code }, token);
    assert.equal(confirmed.statusCode, 200, 'the first registrant still confirms with their token and code');
    assert.ok(await login(h, 'nia@sorvi.id', 'Rahasia1'));
  });

  it("keeps a pending registration when another person's users/register claims the address beside it", async (t) => {
    const h = await harness();
    t.after(() => h.close());
    const first = await post(h, 'users/register', {
      email: 'nia@sorvi.id',
      name: 'Nia Ramadhani',
      password: 'Rahasia1',
    });
    const token = (first.json() as { data: { token: string } }).data.token;
    const [mail] = await outbox(h, 'nia@sorvi.id');

    const other = await post(h, 'users/register', { email: 'nia@sorvi.id', name: 'Penyusup', password: 'Punyaku9' });
    assert.equal(other.statusCode, 200, other.body);
    const otherToken = (other.json() as { data: { token: string } }).data.token;
    assert.equal((await outbox(h, 'nia@sorvi.id')).length, 2, 'the claim gets its own code, mailed to the address');

    const confirmed = await post(h, 'auth/confirm-otp', { otp: mail!.code }, token);
    assert.equal(confirmed.statusCode, 200, 'the first registrant still confirms with their token and code');
    assert.ok(await login(h, 'nia@sorvi.id', 'Rahasia1'));
    assert.equal((await post(h, 'auth/confirm-otp', { otp: mail!.code }, otherToken)).statusCode, 401);
    const name = h.apps.db.prepare(`SELECT name FROM users WHERE email = 'nia@sorvi.id'`).pluck().get();
    assert.equal(name, 'Nia Ramadhani');
  });

  it('lets the same person register again, and anyone once a pending registration has lapsed', async (t) => {
    const h = await harness();
    t.after(() => h.close());
    const body = { email: 'oki@sorvi.id', name: 'Oki Setiawan', password: 'Rahasia1' };
    assert.equal((await post(h, 'users/register', body)).statusCode, 200);
    const again = await post(h, 'users/register', body);
    assert.equal(again.statusCode, 200, 'same password: the same person starting over');
    assert.equal((await outbox(h, 'oki@sorvi.id')).length, 2);

    h.clock.advance(DAY);
    const later = await post(h, 'auth/register', { email: 'oki@sorvi.id', nip: '78', password: 'lainlagi9' });
    assert.equal(later.statusCode, 201, later.body);
  });
});
