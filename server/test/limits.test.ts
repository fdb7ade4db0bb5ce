/*
 * Exercises the limits on sign-ins, mailed codes and registrations through the API, and the `Gate`
 * that queues password checks both directly and through it. API tests build a harness of their
 * own, so counters and accounts never carry over between them, and its clock stands still unless a
 * test advances it, so no rate window runs out by accident. Requests go either over real loopback
 * sockets, where they share one address, or through `from`, which picks the client address.
 * Outcomes are mostly compared as counts per status, because parallel requests do not finish in a
 * fixed order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { scrypt } from 'node:crypto';
import { ScryptThreads } from '../src/passwords.ts';
import { ClientGone, DEFAULT_RATE_LIMITS, Gate, type GateOptions } from '../src/rate-limit.ts';
import { DEFAULT_SCRYPT_COST, scryptMaxmem } from '../src/security.ts';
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
  until,
} from './helpers.ts';

/**
 * Injects a POST as if it came from `remoteAddress`, so a test can play many clients without
 * sockets. Limits kept per address see each value as a separate client.
 */
const from = (h: Harness, remoteAddress: string, path: string, payload: unknown) =>
  h.apps.api.inject({
    method: 'POST',
    url: `/api/v1/${path}`,
    remoteAddress,
    payload: payload as Record<string, unknown>,
  });

/**
 * Counts replies per status: [401, 429, 401] becomes { 401: 2, 429: 1 }.
 */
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
        // The wrong attempts are started but not awaited, so they overlap. Awaiting them one by
        // one would not show whether an attempt is counted before its password check ends.
        const wrong = Array.from({ length: 59 }, () =>
          fetchPost(base, 'auth/login', { identifier: 'rudi@sorvi.id', password: 'tebak-123' }),
        );
        // Started last, while the others are still unanswered. The 59 wrong attempts alone
        // overfill the limit of 10, giving ten 401 and forty-nine 429, so this one finds no room
        // either.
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
        // Each attempt names a different account, so the limit per account and address never fills
        // and the 50 per address decides: fifty 401 and two hundred and fifty 429.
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
        // A wrong current password answers 400, not 401, so the expected split is ten 400 and
        // thirty 429.
        const all = Array.from({ length: 40 }, () => fetchPost(base, 'auth/change-password', body, token));
        return { statuses: (await Promise.all(all)).map((r) => r.status) };
      },
      400,
      10,
    ],
  ];
  // `checked` is the status given to an attempt whose password was really checked, and `limit` is
  // how many of those may occur.
  for (const [label, run, checked, limit] of cases) {
    it(`${label}: only ${limit} are checked, the rest get 429`, async (t) => {
      const h = await harness();
      t.after(() => h.close());
      const { statuses, last } = await run(h, await listening(h));
      assert.deepEqual(tally(statuses), { [checked]: limit, 429: statuses.length - limit });
      // Only the first case returns `last`; the others have no closing attempt with the right
      // password.
      if (last !== undefined) assert.equal(last, 429, 'the right password sent last does not get through');
    });
  }

  it('lets 60 employees behind one address sign in at once: beyond the limit they wait instead of being refused', async (t) => {
    const h = await harness();
    t.after(() => h.close());
    const emails = Array.from({ length: 60 }, (_, i) => `kantor${i}@sorvi.id`);
    // Registered one after another before the server listens. The harness raises the registration
    // limit to 1000 an hour, so sixty from one address pass.
    for (const [i, email] of emails.entries()) await register(h, email, `k${i}`);
    const base = await listening(h);
    // Sixty at once is more than the 50 failures allowed per address. Since an attempt is counted
    // when it starts, the surplus has to wait until earlier ones succeed and give their places
    // back; refusing at the count would turn some of these into 429.
    const replies = await Promise.all(
      emails.map((identifier) => fetchPost(base, 'auth/login', { identifier, password: 'rahasia1' })),
    );
    assert.deepEqual(tally(replies.map((r) => r.status)), { 200: 60 });
  });

  it('gives a success its attempt back, so the owner signing in often is never refused', async (t) => {
    const h = await harness({ rateLimits: { loginFailuresPerAccountAndIp: { max: 2, windowMs: 15 * MIN } } });
    t.after(() => h.close());
    await register(h, 'tono@sorvi.id', '503');
    // `login` itself asserts a 200. With a limit of 2, the third round would get 429 if successes
    // stayed counted.
    for (let i = 0; i < 5; i++) await login(h, 'tono@sorvi.id');
  });
});

describe('a flood from some addresses cannot hold up the others', () => {
  // By default there is a single place, so waiters are served strictly one at a time and the order
  // can be compared exactly. Tests override just the caps they are about.
  const options = (o: Partial<GateOptions> = {}): GateOptions => ({
    max: 1,
    perKey: 1,
    maxWaiting: 100,
    perKeyWaiting: 100,
    maxWaitMs: 500,
    busy: 'sibuk',
    ...o,
  });

  /** Enters the gate under each key in turn; `order` is the order in which they got their places. */
  function line(gate: Gate, keys: string[]) {
    // Entries are the key followed by its position in `keys`, such as 'b5' for the sixth caller.
    // `drain` cuts off one character to get the position back, so keys must be one character long.
    const order: string[] = [];
    // Whoever is still waiting when a test ends leaves the line when its wait runs out.
    const releases = keys.map((key, i) =>
      gate.enter(key).then(
        (release) => {
          order.push(`${key}${i}`);
          return release;
        },
        () => () => undefined,
      ),
    );
    /** Lets each go as soon as it got its place, in the order they got them. */
    const drain = async () => {
      // The next place may be given only after the previous holder lets go, so this waits for
      // entry `i` to appear before releasing it. With order[1] = 'a1', it calls the release
      // function that caller 1 received.
      for (let i = 0; i < keys.length; i++) {
        await until(() => order.length > i, `place ${i}`);
        (await releases[Number(order[i]!.slice(1))]!)();
      }
    };
    return { order, drain };
  }

  it('serves waiters in turn across keys: a newcomer waits behind at most one of each busy key', async () => {
    const gate = new Gate(options());
    const { order, drain } = line(gate, ['a', 'a', 'a', 'a', 'a', 'b', 'c']);
    await drain();
    // a0 takes the one place at once. The line then goes round the keys a, b, c, giving a1, b5 and
    // c6; after that a alone is left, so a2, a3 and a4 follow in order of arrival.
    assert.deepEqual(order, ['a0', 'a1', 'b5', 'c6', 'a2', 'a3', 'a4']);
  });

  it('gives one key at most its share of the places', async () => {
    // Four places with two per key: the third 'a' has to wait although two places are empty.
    const gate = new Gate(options({ max: 4, perKey: 2 }));
    const first = line(gate, ['a', 'a', 'a']);
    await until(() => first.order.length === 2, 'two places given');
    assert.equal(gate.waiting, 1, "the key's third waits although places are free");
    const second = line(gate, ['b']);
    await until(() => second.order.length === 1, 'another key gets a free place at once');
    // The count is still 1, so giving 'b' a place did not let the held-back 'a' through. Nothing
    // is released in this test, so its share stays used up.
    assert.equal(gate.waiting, 1);
  });

  it('refuses with 503 and Retry-After beyond its caps, but always lets a key that waits for nothing in line', async () => {
    // The total cap is the one reached here: the first 'a' holds the place and two wait, which
    // fills `maxWaiting`, while the key's own cap of 3 still has room. The fourth 'a' is therefore
    // refused.
    const gate = new Gate(options({ maxWaiting: 2, perKeyWaiting: 3 }));
    line(gate, ['a', 'a', 'a']);
    // Both outcomes become a value: an entry that wrongly succeeds yields undefined and fails the
    // assertion below, instead of a rejection ending the test early.
    const refusal = await gate.enter('a').then(
      () => undefined,
      (err: unknown) => err,
    );
    assert.ok(refusal instanceof Error && (refusal as { statusCode?: number }).statusCode === 503);
    assert.match(
      String((refusal as unknown as { headers: Record<string, string> }).headers['retry-after']),
      /^\d+$/,
    );
    // The line is already full at two, but 'b' has nobody waiting, so it is admitted beyond the
    // cap and the count goes to 3.
    line(gate, ['b']);
    await until(() => gate.waiting === 3, 'the newcomer waits in line');
  });

  it('drops a waiter whose client has gone, and one that waited too long', async () => {
    const gate = new Gate(options({ maxWaitMs: 50 }));
    // This place is held until the end, so neither 'b' nor 'c' can be served and both must leave
    // the line some other way.
    const release = await gate.enter('a');
    const controller = new AbortController();
    // The handler is attached at once, so the rejection arrives as a value and is never left
    // unhandled while the test does other things.
    const gone = gate.enter('b', controller.signal).catch((err: unknown) => err);
    const late = gate.enter('c').catch((err: unknown) => err);
    // Read without an await in between: `enter` must put a caller in line before it returns, not
    // in a later turn.
    assert.equal(gate.waiting, 2);
    controller.abort();
    assert.ok((await gone) instanceof ClientGone);
    assert.equal(((await late) as { statusCode?: number }).statusCode, 503);
    assert.equal(gate.waiting, 0);
    release();
    // Neither dropped waiter was given the freed place. Had one been, it would still be counted as
    // active, since nobody would release it.
    assert.equal(gate.active, 0);
  });

  it("hashes on its own threads with the same result as Node's scrypt", async (t) => {
    const threads = new ScryptThreads(2);
    t.after(() => threads.close());
    const salt = Buffer.from('0123456789abcdef');
    const cost = { N: 1024, r: 8, p: 1 };
    const expected = await new Promise<Buffer>((resolve, reject) =>
      scrypt('rahasia1', salt, 64, { ...cost, maxmem: scryptMaxmem(cost) }, (err, key) =>
        err ? reject(err) : resolve(key),
      ),
    );
    // Three jobs on two threads, so at least one thread handles more than one and the results must
    // still go back to the right callers.
    const keys = await Promise.all([1, 2, 3].map(() => threads.derive('rahasia1', salt, cost, 64)));
    for (const key of keys) assert.deepEqual(key, expected);
  });

  it('refuses a flood of sign-ins from one address with 503 beyond a queue, not counted as failures, while another address signs in', async (t) => {
    // The default scrypt cost replaces the cheap one, so a check takes long enough for the rest of
    // the flood to find the line full. With cheap hashes, places could free up in between and the
    // counts would vary.
    const h = await harness({
      scryptCost: DEFAULT_SCRYPT_COST,
      passwordThreads: 1,
      maxWaitingPasswordChecks: 4,
      rateLimits: { loginFailuresPerIp: { max: 12, windowMs: 15 * MIN } },
    });
    t.after(() => h.close());
    await register(h, 'tamu@sorvi.id', '801');
    const flood = Array.from({ length: 30 }, (_, i) =>
      from(h, '10.66.0.1', 'auth/login', { identifier: `orang${i}@sorvi.id`, password: 'tebak-123' }),
    );
    // Sent after the flood has filled the line. It still gets in because its address has nobody
    // waiting, the same exception the gate makes for a new key.
    const owner = from(h, '10.1.1.1', 'auth/login', { identifier: 'tamu@sorvi.id', password: 'rahasia1' });
    const replies = await Promise.all(flood);
    assert.equal((await owner).statusCode, 200, 'the other address is let in line and signs in');
    // One check runs and four wait, so five of the thirty reach a password check and the other
    // twenty-five are turned away.
    assert.deepEqual(tally(replies.map((r) => r.statusCode)), { 401: 5, 503: 25 });
    for (const r of replies.filter((x) => x.statusCode === 503)) {
      assert.ok(Number(r.headers['retry-after']) > 0);
      assert.match(String(r.json().message), /sibuk/);
    }
    // Only the five checked count against the address's 12 failures.
    const later = [];
    // Sent one at a time so that the queue never refuses them. The address has 12 - 5 = 7 failures
    // left, so the eighth attempt gets 429; had the 503 replies counted, the first would already
    // be refused.
    for (let i = 0; i < 8; i++)
      later.push(
        (await from(h, '10.66.0.1', 'auth/login', { identifier: `lagi${i}@sorvi.id`, password: 'tebak-123' }))
          .statusCode,
      );
    assert.deepEqual(tally(later), { 401: 7, 429: 1 });
  });
});

describe('a stranger cannot lock the owner out', () => {
  it('slows sign-ins for an account failed from many addresses, with a growing, bounded wait, and lets the owner in', async (t) => {
    const h = await harness();
    t.after(() => h.close());
    await register(h, 'wati@sorvi.id', '601');
    // Forty addresses with one failure each: the limits per address stay far away and only the
    // account's own slowdown builds up. The harness records each wait instead of sleeping, so the
    // test stays fast.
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
    // The owner's is the 41st attempt. The first `free` attempts pass without a wait, and each
    // later one adds an entry to `waits`.
    assert.equal(h.waits.length, 41 - free);
    // Waits may repeat but never shrink, because they stay at `maxMs` once they have grown to it.
    assert.ok(
      h.waits.every((ms, i) => ms > 0 && ms <= maxMs && (i === 0 || ms >= (h.waits[i - 1] as number))),
    );
    // The last entry belongs to the owner's own sign-in: it waited the longest allowed time, yet
    // the reply above was 200.
    assert.equal(h.waits.at(-1), maxMs);
  });

  it('still refuses one address that fails for many accounts', async (t) => {
    const h = await harness({ rateLimits: { loginFailuresPerIp: { max: 3, windowMs: 15 * MIN } } });
    t.after(() => h.close());
    const statuses = [];
    // A new account each time, so the failures add up per address alone; the fourth meets the
    // limit of 3.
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
        assert.equal(
          (await from(h, '10.1.1.1', 'auth/forgot-password', { email: 'yuni@sorvi.id' })).statusCode,
          200,
        );
        // The returned function tries a code the way the owner would, from the address that asked
        // for it, so failures or requests from elsewhere must not affect it.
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
        // This flow is tied to the registration token, so the code is confirmed with that rather
        // than with an email address.
        return async (otp) => (await post(h, 'auth/confirm-otp', { otp }, token)).statusCode;
      },
    ],
  ];
  for (const [label, path, setUp] of codeRoutes) {
    it(`does not let a stranger's requests cancel the owner's code, and mails only a few (${label})`, async (t) => {
      const h = await harness();
      t.after(() => h.close());
      const confirm = await setUp(h);
      // Read before the stranger starts, while the owner's is the single mail in the outbox; later
      // the newest mail would be someone else's.
      const [owners] = await outbox(h, 'yuni@sorvi.id');
      const stranger = [];
      // Two kinds of pressure in a row: eight requests from one address, then ten from ten
      // addresses, which a limit per address alone would let through.
      for (let i = 0; i < 8; i++)
        stranger.push((await from(h, '10.6.6.6', path, { email: 'yuni@sorvi.id' })).statusCode);
      for (let i = 0; i < 10; i++)
        stranger.push((await from(h, `10.7.${i}.1`, path, { email: 'yuni@sorvi.id' })).statusCode);
      const mails = DEFAULT_RATE_LIMITS.codeMailsPerEmail.max;
      // The owner's request already used one of the mails, leaving `mails - 1` for the stranger's
      // 18 requests. Were the cap 3, that would be two 200 and sixteen 429.
      assert.deepEqual(tally(stranger), { 200: mails - 1, 429: 18 - (mails - 1) });
      assert.equal(
        (await outbox(h, 'yuni@sorvi.id')).length,
        mails,
        'at most a few mails an hour, whoever asks',
      );
      // Newer codes have been mailed to the same address by now, so this also shows that a later
      // code does not replace an earlier one.
      assert.equal(await confirm(owners!.code), 200, "the owner's code still works");
    });
  }
});

describe('mail to one address', () => {
  it('sends an address at most a few codes an hour, however many ask at once from wherever', async (t) => {
    const h = await harness();
    t.after(() => h.close());
    await register(h, 'ratna@sorvi.id', '603');
    // Twenty addresses ask in parallel, so the cap must be taken up before a request finishes;
    // counting mails only once sent could let more through.
    const asked = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        from(h, `10.20.${i}.1`, 'auth/forgot-password', { email: 'ratna@sorvi.id' }),
      ),
    );
    const mails = DEFAULT_RATE_LIMITS.codeMailsPerEmail.max;
    assert.deepEqual(tally(asked.map((r) => r.statusCode)), { 200: mails, 429: 20 - mails });
    assert.equal((await outbox(h, 'ratna@sorvi.id')).length, mails);
    const ghost = await Promise.all(
      Array.from({ length: 5 }, (_, i) =>
        from(h, `10.21.${i}.1`, 'auth/forgot-password', { email: 'hantu@sorvi.id' }),
      ),
    );
    assert.deepEqual(
      tally(ghost.map((r) => r.statusCode)),
      { 200: mails, 429: 5 - mails },
      'the same for an address without an account, so the cap tells nothing',
    );
  });
});

describe('a daily budget for guessing codes', () => {
  it('keeps a day of guessing from one address under 1%', () => {
    // A code has four digits, so 10,000 are possible, and staying under 1% means fewer than 100
    // tries a day.
    assert.ok(DEFAULT_RATE_LIMITS.codeTriesPerAccountAndIpPerDay / 10_000 < 0.01);
  });

  it('refuses every code after the day budget of wrong tries, even the right one, until the next day', async (t) => {
    // All other limits are opened, so a 429 in this test can come from the daily budget alone.
    const h = await harness({ rateLimits: { ...NO_LIMITS, codeTriesPerAccountAndIpPerDay: 12 } });
    t.after(() => h.close());
    await register(h, 'zaki@sorvi.id', '701');
    const verify = (otp: string) =>
      post(h, 'auth/verify-forgot-password-otp', { email: 'zaki@sorvi.id', otp });
    // Picks a code that differs from the newest one mailed, which the outbox lists first. If that
    // happens to be 0000, 0001 is sent instead.
    const wrong = async () => {
      const [mail] = await outbox(h, 'zaki@sorvi.id');
      return verify(mail!.code === '0000' ? '0001' : '0000');
    };
    // Fresh codes every five tries, as resends give; the budget counts all of them together.
    for (let round = 0; round < 3; round++) {
      await post(h, 'auth/forgot-password', { email: 'zaki@sorvi.id' });
      // 5 + 5 + 2 = 12 wrong tries, exactly the budget, and each of them still gets an ordinary
      // 400.
      for (let i = 0; i < (round < 2 ? 5 : 2); i++) assert.equal((await wrong()).statusCode, 400);
    }
    // Another new code is requested so that the refusal cannot be blamed on a used-up or old one.
    await post(h, 'auth/forgot-password', { email: 'zaki@sorvi.id' });
    const [mail] = await outbox(h, 'zaki@sorvi.id');
    const refused = await verify(mail!.code);
    // The clock has stood at 08:05:09.123 throughout, so midnight is 57,290.877 seconds away and
    // the header gives 57,291. Rounding down would invite a retry just before the new day.
    assert.equal(refused.statusCode, 429);
    assert.match(String(refused.json().message), /terlalu sering salah hari ini\. Silakan coba lagi besok/);
    // Wednesday 08:05 in Jakarta: the next day starts in 15 h 55 min.
    assert.equal(Number(refused.headers['retry-after']), Math.ceil((16 * HOUR - 5 * MIN - 9123) / 1000));

    // Exactly one day later it is Thursday 08:05 in Jakarta, past the midnight at which the budget
    // starts afresh.
    h.clock.advance(DAY);
    await post(h, 'auth/forgot-password', { email: 'zaki@sorvi.id' });
    const [next] = await outbox(h, 'zaki@sorvi.id');
    assert.equal((await verify(next!.code)).statusCode, 200);
  });

  it("counts the day's budget per client address: a stranger who spends theirs leaves the owner's code working", async (t) => {
    const h = await harness({ rateLimits: { ...NO_LIMITS, codeTriesPerAccountAndIpPerDay: 12 } });
    t.after(() => h.close());
    await register(h, 'sinta@sorvi.id', '702');
    await from(h, '10.1.1.1', 'auth/forgot-password', { email: 'sinta@sorvi.id' });
    const [mail] = await outbox(h, 'sinta@sorvi.id');
    const wrongCode = mail!.code === '0000' ? '0001' : '0000';
    const stranger = [];
    for (let i = 0; i < 14; i++)
      stranger.push(
        (
          await from(h, '10.6.6.6', 'auth/verify-forgot-password-otp', {
            email: 'sinta@sorvi.id',
            otp: wrongCode,
          })
        ).statusCode,
      );
    // The budget of 12 is spent by one address on one code; the two tries after it are refused.
    assert.deepEqual(tally(stranger), { 400: 12, 429: 2 });
    // The same code still works from the owner's address, so neither the wrong tries nor the
    // refusals made elsewhere used it up.
    const owner = await from(h, '10.1.1.1', 'auth/verify-forgot-password-otp', {
      email: 'sinta@sorvi.id',
      otp: mail!.code,
    });
    assert.equal(owner.statusCode, 200, owner.body);
  });

  it("slows checks for an account past its day's ceiling, one at a time, but never refuses them, and not a fresh address's", async (t) => {
    // Holds the resolver of the latest sleep. Each new sleep overwrites it, which works because
    // the account's slowed checks sleep one at a time.
    let open: () => void = () => undefined;
    const waits: number[] = [];
    // The `sleep` given here replaces the harness's own, so the waits land in the local array and
    // `h.waits` stays empty.
    const h = await harness({
      rateLimits: { ...NO_LIMITS, codeTriesSlowdownPerAccount: { free: 6, baseMs: 100, maxMs: 400 } },
      // A wait that lasts until the test lets it go, to see who waits behind whom.
      sleep: (ms) => {
        waits.push(ms);
        return new Promise<void>((resolve) => (open = resolve));
      },
    });
    t.after(() => h.close());
    await register(h, 'tuti@sorvi.id', '703');
    await from(h, '10.1.1.1', 'auth/forgot-password', { email: 'tuti@sorvi.id' });
    const [mail] = await outbox(h, 'tuti@sorvi.id');
    const wrongCode = mail!.code === '0000' ? '0001' : '0000';
    const guess = (address: string) =>
      from(h, address, 'auth/verify-forgot-password-otp', { email: 'tuti@sorvi.id', otp: wrongCode });
    // Two wrong tries from each of three addresses bring the account to its six free ones, and
    // mark all three addresses as having failed today.
    for (let i = 0; i < 6; i++) assert.equal((await guess(`10.8.${i % 3}.1`)).statusCode, 400);
    assert.deepEqual(waits, [], 'no wait up to the ceiling');

    // Deliberately not awaited: the first sleeps until `open` is called, and the other two queue
    // behind it.
    const slowed = [guess('10.8.0.1'), guess('10.8.1.1'), guess('10.8.2.1')];
    const user = h.apps.db
      .prepare(`SELECT id FROM users WHERE email = 'tuti@sorvi.id'`)
      .pluck()
      .get() as string;
    // The owner's request must come after this point. Sent sooner, it could pass simply because
    // nothing was in line yet.
    await until(
      () => h.apps.ctx.slowCodeChecks.get(user)?.waiting === 2,
      'two wait behind the one being slowed',
    );
    // No sleep has been let go, so if this check were queued with the others the await would never
    // finish.
    const owner = await from(h, '10.1.1.1', 'auth/verify-forgot-password-otp', {
      email: 'tuti@sorvi.id',
      otp: mail!.code,
    });
    assert.equal(owner.statusCode, 200, 'an address that has not failed today goes straight through');
    for (let i = 0; i < 3; i++) {
      // Each check has to reach its sleep before `open` is called; otherwise the call would hit
      // the previous resolver, already used, and the new sleep would never end.
      await until(() => waits.length === i + 1, `check ${i} is slowed`);
      open();
    }
    assert.deepEqual(
      (await Promise.all(slowed)).map((r) => r.statusCode),
      [400, 400, 400],
      'slowed, never refused',
    );
    // The wait starts at `baseMs` and doubles with each further failure: 100, 200, then 400, which
    // is also the cap.
    assert.deepEqual(waits, [100, 200, 400]);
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
    // The right code comes fourth, after three wrong ones have spent the budget of 3, and is
    // refused like any other.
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
    // The fourth registration goes through the other route and fills the shared limit of 4. After
    // that one of each kind is tried, and both must be refused.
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
    // The same email and employee number that were just refused are accepted from another address,
    // so the refusal stored nothing.
    assert.equal(
      (await from(h, '10.3.3.3', 'auth/register', { email: 'c@sorvi.id', nip: '89', password: 'rahasia1' }))
        .statusCode,
      201,
    );
    // The clock has not moved since the first registration, so one full window makes all the
    // counted ones expire together.
    h.clock.advance(HOUR);
    assert.equal(
      (await from(h, '10.2.2.2', 'auth/register', { email: 'e@sorvi.id', nip: '90', password: 'rahasia1' }))
        .statusCode,
      201,
    );
  });

  // Another person registers an address that a pending registration holds.
  const others: [string, string, Record<string, string>, number, number][] = [
    [
      'auth/register, refused with nothing mailed',
      'auth/register',
      { email: 'nia@sorvi.id', nip: '77', password: 'punyaku9' },
      409,
      1,
    ],
    [
      'users/register, a claim beside it with a code of its own',
      'users/register',
      { email: 'nia@sorvi.id', name: 'Penyusup', password: 'Punyaku9' },
      200,
      2,
    ],
  ];
  // `status` is the reply the second person gets, and `mails` is the total in the outbox
  // afterwards, the first registrant's mail included.
  for (const [label, path, body, status, mails] of others) {
    it(`keeps a pending registration when another person tries ${label}`, async (t) => {
      const h = await harness();
      t.after(() => h.close());
      const first = await post(h, 'users/register', {
        email: 'nia@sorvi.id',
        name: 'Nia Ramadhani',
        password: 'Rahasia1',
      });
      const token = (first.json() as { data: { token: string } }).data.token;
      // Taken before the other person tries, so this is surely the first registrant's code.
      const [mail] = await outbox(h, 'nia@sorvi.id');

      const other = await post(h, path, body);
      assert.equal(other.statusCode, status, other.body);
      assert.equal((await outbox(h, 'nia@sorvi.id')).length, mails);

      const confirmed = await post(h, 'auth/confirm-otp', { otp: mail!.code }, token);
      assert.equal(
        confirmed.statusCode,
        200,
        'the first registrant still confirms with their token and code',
      );
      // The password and name are checked as well as the code, because the second attempt carried
      // other values that must not have overwritten them.
      assert.ok(await login(h, 'nia@sorvi.id', 'Rahasia1'));
      const name = h.apps.db.prepare(`SELECT name FROM users WHERE email = 'nia@sorvi.id'`).pluck().get();
      assert.equal(name, 'Nia Ramadhani');
      if (status === 200) {
        const otherToken = (other.json() as { data: { token: string } }).data.token;
        // Codes are bound to the registration they were mailed for: the second person's token does
        // not work with the first one's code.
        assert.equal((await post(h, 'auth/confirm-otp', { otp: mail!.code }, otherToken)).statusCode, 401);
      }
    });
  }

  it('does not renew the hold when a pending registration is repeated: the address is free a day after the first', async (t) => {
    const h = await harness();
    t.after(() => h.close());
    const body = { email: 'ucok@sorvi.id', name: 'Ucok Baba', password: 'Rahasia1' };
    assert.equal((await post(h, 'users/register', body)).statusCode, 200);
    h.clock.advance(23 * HOUR);
    assert.equal((await post(h, 'users/register', body)).statusCode, 200, 'a repeat by the same person');
    // Now 24 h 6 min after the first registration but only 1 h 6 min after the repeat. A hold
    // renewed by the repeat would still block the owner here.
    h.clock.advance(HOUR + 6 * MIN);
    const owner = await post(h, 'auth/register', {
      email: 'ucok@sorvi.id',
      nip: '79',
      password: 'pemilik99',
    });
    assert.equal(owner.statusCode, 201, owner.body);
  });

  it("lets the address's owner take a pending registration over by confirming the code mailed to it", async (t) => {
    const h = await harness();
    t.after(() => h.close());
    // The squatter registers first, so the address is already held when its owner arrives from
    // elsewhere with a different password.
    const squatter = await from(h, '10.6.6.6', 'users/register', {
      email: 'vina@sorvi.id',
      name: 'Penyusup',
      password: 'Penyusup1',
    });
    const squatterToken = (squatter.json() as { data: { token: string } }).data.token;
    const claim = await from(h, '10.1.1.1', 'users/register', {
      email: 'vina@sorvi.id',
      name: 'Vina Melati',
      password: 'PunyaVina1',
    });
    assert.equal(claim.statusCode, 200, claim.body);
    const token = (claim.json() as { data: { token: string } }).data.token;
    // Two mails are in the outbox by now; the first listed is the newer, which belongs to the
    // owner's claim and matches its token.
    const [mail] = await outbox(h, 'vina@sorvi.id');
    const confirmed = await post(h, 'auth/confirm-otp', { otp: mail!.code }, token);
    assert.equal(confirmed.statusCode, 200, confirmed.body);

    const session = await post(h, 'auth/login', { identifier: 'vina@sorvi.id', password: 'PunyaVina1' });
    assert.equal(session.statusCode, 200);
    assert.equal((session.json() as { data: { user: { name: string } } }).data.user.name, 'Vina Melati');
    assert.equal(
      (await post(h, 'auth/login', { identifier: 'vina@sorvi.id', password: 'Penyusup1' })).statusCode,
      401,
    );
    // Confirming the claim ends the squatter's registration too: its token is rejected, as its
    // password was above.
    assert.equal((await post(h, 'auth/confirm-otp', { otp: mail!.code }, squatterToken)).statusCode, 401);
  });

  it('lets the same person register again, and anyone once a pending registration has lapsed', async (t) => {
    const h = await harness();
    t.after(() => h.close());
    const body = { email: 'oki@sorvi.id', name: 'Oki Setiawan', password: 'Rahasia1' };
    assert.equal((await post(h, 'users/register', body)).statusCode, 200);
    const again = await post(h, 'users/register', body);
    assert.equal(again.statusCode, 200, 'same password: the same person starting over');
    // Starting over mails a second code rather than silently keeping the first.
    assert.equal((await outbox(h, 'oki@sorvi.id')).length, 2);

    h.clock.advance(DAY);
    // A different password and the other route, so nothing marks this as the same person; it
    // succeeds because the pending registration ran out after a day.
    const later = await post(h, 'auth/register', { email: 'oki@sorvi.id', nip: '78', password: 'lainlagi9' });
    assert.equal(later.statusCode, 201, later.body);
  });
});
