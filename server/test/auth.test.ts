/*
 * Runs the account endpoints end to end: signing in, both ways of registering, confirming and
 * resending codes, recovering and changing passwords, rate limits and session lifetimes. Codes are
 * read back from the harness outbox, and tokens from one reply are used in the next request, so
 * many tests depend on the order of their calls. Time passes only when a test advances the harness
 * clock, which makes expiry exact. The sign-in tests share one harness and account; the others get
 * a new one per test.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import {
  DAY,
  employee,
  get,
  harness,
  HOUR,
  json,
  login,
  MIN,
  outbox,
  post,
  register,
  type Harness,
} from './helpers.ts';
import * as records from './app-records.ts';

describe('auth/login', () => {
  let h: Harness;
  // One harness for the whole group, so sessions made by one test are still in the database for
  // the next. A test added here must not change the password of this account.
  before(async () => {
    h = await harness();
    await register(h, 'andi@sorvi.id', '7001', 'rahasia1');
  });
  after(() => h.close());

  it('answers 200 with a token and the profile the app stores', async () => {
    // The capitals and the trailing space are deliberate: the identifier must still find the
    // account registered in lower case.
    const res = await post(h, 'auth/login', { identifier: 'Andi@Sorvi.id ', password: 'rahasia1' });
    assert.equal(res.statusCode, 200);
    const body = records.loginResponse(json(res)) as {
      code: number;
      status: boolean;
      data: { token: string; user: Record<string, unknown> };
    };
    assert.equal(body.code, 200);
    assert.equal(body.status, true);
    // 32 bytes at six bits a character, without padding, come to 43 characters.
    assert.match(body.data.token, /^[A-Za-z0-9_-]{43}$/, '256-bit URL-safe token');
    // Compares the exact keys in their order, so an extra member, such as a stored hash slipping
    // into the reply, fails here.
    assert.deepEqual(Object.keys(body.data.user), ['name', 'id', 'email', 'nip']);
    assert.equal(body.data.user.email, 'andi@sorvi.id');
    assert.equal(body.data.user.nip, '7001');
    assert.equal(body.data.user.name, 'Andi');
  });

  it('stores tokens only as hashes', async () => {
    const token = await login(h, 'andi@sorvi.id');
    const rows = h.apps.db.prepare(`SELECT token_hash FROM sessions`).all() as { token_hash: string }[];
    // Needed because every() is true for an empty list; without a row the next check would prove
    // nothing.
    assert.ok(rows.length > 0);
    // 64 hex digits are a 256-bit digest. The raw token has 43 characters, so storing it unhashed
    // would fail the pattern as well as the comparison.
    assert.ok(rows.every((r) => r.token_hash !== token && /^[0-9a-f]{64}$/.test(r.token_hash)));
    const stored = h.apps.db
      .prepare(`SELECT password_hash FROM users WHERE email = 'andi@sorvi.id'`)
      .get() as { password_hash: string };
    // The scheme name leads the stored value; only that prefix is checked, not the parameters
    // behind it.
    assert.match(stored.password_hash, /^scrypt\$/);
  });

  // Both cases must give the same status and the same words, so that the reply does not tell
  // whether an address has an account.
  for (const [label, body] of [
    ['wrong password', { identifier: 'andi@sorvi.id', password: 'salah123' }],
    ['unknown account', { identifier: 'nobody@sorvi.id', password: 'rahasia1' }],
  ] as const) {
    it(`refuses a ${label} with 401 and a message`, async () => {
      const res = await post(h, 'auth/login', body);
      assert.equal(res.statusCode, 401);
      const r = records.loginResponse(json(res));
      assert.equal(r.code, 401);
      assert.equal(r.status, false);
      assert.equal(r.data, null);
      assert.equal(r.message, 'Email atau password salah');
    });
  }

  // The last body is a string of cut-off JSON that has to reach the server as it stands; encoding
  // it again would make it valid JSON and test something else.
  const malformed: [string, unknown, RegExp][] = [
    ['missing identifier', { password: 'x' }, /identifier.*wajib/],
    ['missing password', { identifier: 'andi@sorvi.id' }, /password.*wajib/],
    ['numeric identifier', { identifier: 42, password: 'x' }, /identifier.*teks/],
    ['array body', [1, 2], /objek JSON/],
    ['broken JSON', '{"identifier":', /JSON yang valid/],
  ];
  for (const [label, body, message] of malformed) {
    it(`answers 400 for ${label}`, async () => {
      const res = await post(h, 'auth/login', body);
      assert.equal(res.statusCode, 400);
      // Even a body that could not be parsed must be answered in the envelope the app decodes, not
      // in the error format of the framework.
      const r = records.loginResponse(json(res));
      assert.equal(r.code, 400);
      assert.match(String(r.message), message);
    });
  }

  it('ends the earlier session: the old token gets 401 on attendance endpoints', async () => {
    const first = await login(h, 'andi@sorvi.id');
    // Shows that the first token worked, so the later 401 is caused by the second sign-in and not
    // by a token that was never valid.
    assert.equal((await get(h, 'attendances/get-attendance-range', first)).statusCode, 200);
    const second = await login(h, 'andi@sorvi.id');
    const old = await get(h, 'attendances/get-attendance-range', first);
    assert.equal(old.statusCode, 401);
    assert.equal(records.strict(json(old)).code, 401);
    // The newer session has to survive: signing in replaces the earlier session and does not close
    // them all.
    assert.equal((await get(h, 'attendances/get-attendance-range', second)).statusCode, 200);
  });
});

describe('auth/register', () => {
  let h: Harness;
  // These tests create accounts that would collide, so each starts from an empty harness.
  beforeEach(async () => {
    h = await harness();
  });
  afterEach(() => h.close());

  it('creates a verified account with code 201 that can sign in', async () => {
    const res = await post(h, 'auth/register', {
      email: 'budi.s@sorvi.id',
      nip: '12345',
      password: 'rahasia1',
    });
    assert.equal(res.statusCode, 201);
    const r = records.checkEmail(json(res));
    assert.equal(r.code, 201);
    assert.deepEqual(r.data, { canRegister: true });
    // Signing in right away, with no code in between, is what shows that the account counts as
    // verified.
    assert.ok(await login(h, 'budi.s@sorvi.id'));
  });

  // Each body repeats just one value of the account registered first: the e-mail case has a new
  // NIP and the NIP case a new e-mail. The message is the same for both and does not say which one
  // is taken.
  const duplicates: [string, Record<string, string>, RegExp][] = [
    [
      'e-mail (other case)',
      { email: 'SITI@sorvi.id', nip: '2', password: 'rahasia1' },
      /^Email atau NIP sudah terdaftar$/,
    ],
    ['NIP', { email: 'other@sorvi.id', nip: '1', password: 'rahasia1' }, /^Email atau NIP sudah terdaftar$/],
  ];
  for (const [label, body, message] of duplicates) {
    it(`refuses a duplicate ${label} with 409`, async () => {
      // Has to come before the request under test, as it creates the account that both duplicates
      // run into.
      await register(h, 'siti@sorvi.id', '1');
      const res = await post(h, 'auth/register', body);
      assert.equal(res.statusCode, 409);
      const r = records.checkEmail(json(res));
      assert.equal(r.code, 409);
      assert.match(String(r.message), message);
    });
  }

  // Each body breaks one rule. The password of five digits within spaces is nine characters long
  // as typed, but the minimum is counted without the outer spaces. The numeric NIP has good digits
  // and fails for its type alone.
  const invalid: [string, Record<string, unknown>, RegExp][] = [
    ['bad e-mail', { email: 'no-at-sign', nip: '1', password: 'rahasia1' }, /email tidak valid/i],
    ['NIP with a space', { email: 'a@sorvi.id', nip: '12 34', password: 'rahasia1' }, /NIP/],
    ['short password', { email: 'a@sorvi.id', nip: '1234', password: '12345' }, /minimal 6/],
    ['password of spaces', { email: 'a@sorvi.id', nip: '1234', password: '  12345  ' }, /minimal 6/],
    ['numeric NIP', { email: 'a@sorvi.id', nip: 1234, password: 'rahasia1' }, /nip.*teks/],
    ['missing e-mail', { nip: '1234', password: 'rahasia1' }, /email.*wajib/],
  ];
  for (const [label, body, message] of invalid) {
    it(`refuses a ${label} with 400`, async () => {
      const res = await post(h, 'auth/register', body);
      assert.equal(res.statusCode, 400);
      assert.match(String(records.checkEmail(json(res)).message), message);
    });
  }
});

describe('profile registration and code confirmation', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await harness();
  });
  afterEach(() => h.close());

  // Registers a profile and returns the registration token, which confirm-otp expects as its
  // bearer. The account cannot sign in until that step is done. In these replies "status" is the
  // number 200, not a boolean.
  async function registerProfile(email = 'dina@sorvi.id') {
    const res = await post(h, 'users/register', { email, name: 'Dina Putri', password: 'Rahasia1' });
    assert.equal(res.statusCode, 200, res.body);
    const r = records.numericStatus(json(res), 'token-record') as { status: number; data: { token: string } };
    assert.equal(r.status, 200);
    return r.data.token;
  }

  it('sends a 4-digit code and confirms it with the registration token as bearer', async () => {
    const token = await registerProfile();
    // The outbox lists the newest mail first, so the first element is the code just sent.
    const [mail] = await outbox(h, 'dina@sorvi.id');
    assert.ok(mail);
    assert.match(mail.code, /^\d{4}$/);
    assert.equal(mail.purpose, 'confirm');
    assert.ok(
      h.lines.some((l) => l.includes(mail.code) && l.includes('dina@sorvi.id')),
      'code is written to the log',
    );

    // The app tries without a bearer first and repeats with it after the 401.
    const bare = await post(h, 'auth/confirm-otp', { otp: mail.code });
    assert.equal(bare.statusCode, 401);
    const ok = await post(h, 'auth/confirm-otp', { otp: mail.code }, token);
    assert.equal(ok.statusCode, 200);
    assert.equal(records.numericStatus(json(ok)).status, 200);
    assert.ok(await login(h, 'dina@sorvi.id', 'Rahasia1'));
    // Single use: the registration token is gone with the confirmation.
    assert.equal((await post(h, 'auth/confirm-otp', { otp: mail.code }, token)).statusCode, 401);
  });

  it('does not let an unconfirmed account sign in', async () => {
    await registerProfile();
    // The password is right, so the refusal is 403 with its own message instead of the 401 for
    // wrong credentials.
    const res = await post(h, 'auth/login', { identifier: 'dina@sorvi.id', password: 'Rahasia1' });
    assert.equal(res.statusCode, 403);
    assert.match(String(records.loginResponse(json(res)).message), /belum diverifikasi/);
  });

  it('refuses an expired code after 10 minutes', async () => {
    const token = await registerProfile();
    const [mail] = await outbox(h, 'dina@sorvi.id');
    // One millisecond past the ten minutes. The registration token lasts a day and is still good,
    // so the 400 is about the code.
    h.clock.advance(10 * MIN + 1);
    const res = await post(h, 'auth/confirm-otp', { otp: mail!.code }, token);
    assert.equal(res.statusCode, 400);
    assert.match(String(records.numericStatus(json(res)).message), /kedaluwarsa/);
  });

  it('allows five wrong tries, then the code is dead even when right', async () => {
    const token = await registerProfile();
    const [mail] = await outbox(h, 'dina@sorvi.id');
    // The code is not known in advance and could be 0000, in which case 1111 is sent, so the guess
    // is wrong in every run.
    const wrong = mail!.code === '0000' ? '1111' : '0000';
    const messages: string[] = [];
    for (let i = 0; i < 5; i++) {
      const res = await post(h, 'auth/confirm-otp', { otp: wrong }, token);
      assert.equal(res.statusCode, 400);
      messages.push(String(res.json().message));
    }
    // The first miss leaves 5 - 1 = 4 tries; the fifth leaves none and asks for a new code.
    assert.match(messages[0]!, /Sisa 4 percobaan/);
    assert.match(messages[4]!, /minta kode baru/);
    // The code is now the right one and no time has passed, so only the count of wrong tries can
    // refuse it.
    const late = await post(h, 'auth/confirm-otp', { otp: mail!.code }, token);
    assert.equal(late.statusCode, 400);
    assert.match(String(late.json().message), /5 kali salah/);
  });

  it('resend-otp sends a code beside the first: either confirms, and confirming ends both', async () => {
    const token = await registerProfile();
    const [first] = await outbox(h, 'dina@sorvi.id');
    const res = await post(h, 'auth/resend-otp', { email: 'dina@sorvi.id' });
    assert.equal(res.statusCode, 200);
    assert.equal(records.numericStatus(json(res)).status, 200);
    // Two mails are expected, newest first. The older must still carry the first code, which shows
    // that resending adds a code and does not rewrite the earlier one.
    const [second, older] = await outbox(h, 'dina@sorvi.id');
    assert.equal(older!.code, first!.code, 'outbox is newest first');
    assert.equal(
      (await post(h, 'auth/confirm-otp', { otp: first!.code }, token)).statusCode,
      200,
      'asking again does not cancel the code already sent',
    );
    // Looks over the whole table. Only this account has asked for codes, so a count of zero means
    // both of its codes are consumed.
    const used = await h.apps.db
      .prepare(`SELECT COUNT(*) AS n FROM one_time_codes WHERE consumed_at IS NULL`)
      .get();
    assert.deepEqual(used, { n: 0 }, `the second code (${second!.code}) is used up with the first`);
  });

  it('answers resend-otp the same for unknown addresses, sending nothing', async () => {
    // The 200 hides that the address is unknown; the empty outbox is the only sign that nothing
    // was done.
    const res = await post(h, 'auth/resend-otp', { email: 'ghost@sorvi.id' });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(await outbox(h, 'ghost@sorvi.id'), []);
  });

  // Each entry has a label, a path, a body and the expected status. The bodies are valid apart
  // from one point: "Al" is too short a name, while "Alya" is long enough, so there only the
  // missing password counts.
  const refusals: [string, string, unknown, number][] = [
    [
      'users/register with a taken address',
      'users/register',
      { email: 'taken@sorvi.id', name: 'Orang Lain', password: 'Rahasia1' },
      409,
    ],
    [
      'users/register with a short name',
      'users/register',
      { email: 'new@sorvi.id', name: 'Al', password: 'Rahasia1' },
      400,
    ],
    ['users/register without password', 'users/register', { email: 'new@sorvi.id', name: 'Alya' }, 400],
    ['resend-otp with a bad address', 'auth/resend-otp', { email: 'nope' }, 400],
  ];
  for (const [label, path, body, status] of refusals) {
    it(`refuses ${label} with ${status}, numeric status in the body`, async () => {
      // Only the first case needs this account; for the others it is a bystander with a different
      // address.
      await register(h, 'taken@sorvi.id', '9');
      const res = await post(h, path, body);
      assert.equal(res.statusCode, status);
      // The number in the body must repeat the HTTP status, since in this reply format "status" is
      // not a boolean.
      assert.equal(records.numericStatus(json(res)).status, status);
    });
  }

  it('refuses a malformed code before looking it up', async () => {
    const token = await registerProfile();
    // Too short, not all digits, and a number in place of text. The message about four digits,
    // instead of one about remaining tries, shows that the format check answered.
    for (const otp of ['12', '12a4', 1234]) {
      const res = await post(h, 'auth/confirm-otp', { otp }, token);
      assert.equal(res.statusCode, 400);
      assert.match(String(res.json().message), /4 digit/);
    }
  });
});

describe('password recovery and change', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await harness();
    // Every test here starts with the known password "lama1234", which the tests then replace or
    // try to.
    await register(h, 'eka@sorvi.id', '5005', 'lama1234');
  });
  afterEach(() => h.close());

  // Goes through the first two steps of recovery: ask for a code, then trade it for a reset token.
  // Here "data" is the token itself as text, not an object. A test that needs to reset a password
  // calls this first.
  async function resetToken(): Promise<string> {
    const res = await post(h, 'auth/forgot-password', { email: 'eka@sorvi.id' });
    assert.equal(res.statusCode, 200);
    records.numericStatus(json(res));
    const [mail] = await outbox(h, 'eka@sorvi.id');
    // Recovery mails carry a purpose of their own, "reset", where profile registration sends
    // "confirm".
    assert.equal(mail!.purpose, 'reset');
    const verify = await post(h, 'auth/verify-forgot-password-otp', {
      email: 'eka@sorvi.id',
      otp: mail!.code,
    });
    assert.equal(verify.statusCode, 200);
    const r = records.numericStatus(json(verify), 'text') as { status: number; data: string };
    assert.equal(r.status, 200);
    return r.data;
  }

  it('resets with the token from the code check, once, and ends open sessions', async () => {
    const session = await login(h, 'eka@sorvi.id', 'lama1234');
    const token = await resetToken();
    assert.match(token, /^[A-Za-z0-9_-]+$/, 'URL-safe as the app appends it unencoded');
    // The token travels in the query and the passwords in the body; no bearer is sent, as the user
    // is signed out at this point.
    const res = await post(h, `auth/reset-password?token=${token}`, {
      password: 'baru1234',
      repeat_password: 'baru1234',
    });
    assert.equal(res.statusCode, 200);
    assert.equal(records.numericStatus(json(res)).status, 200);

    // The old password is tried before the new one, showing that it was replaced and not merely
    // joined by another.
    assert.equal(
      (await post(h, 'auth/login', { identifier: 'eka@sorvi.id', password: 'lama1234' })).statusCode,
      401,
    );
    assert.ok(await login(h, 'eka@sorvi.id', 'baru1234'));
    assert.equal((await get(h, 'attendances/get-attendance-range', session)).statusCode, 401);
    // The new passwords match and are long enough, so the 400 can only come from the token having
    // been used.
    const again = await post(h, `auth/reset-password?token=${token}`, {
      password: 'lagi1234',
      repeat_password: 'lagi1234',
    });
    assert.equal(again.statusCode, 400);
  });

  // Both cases send good passwords, leaving the token as the only fault. The text "null" is what a
  // missing value turns into when it is pasted into a URL; it counts as a token that does not
  // match, while an empty one counts as missing.
  const resetRefusals: [string, string, Record<string, unknown>, RegExp][] = [
    [
      'the text "null" as token',
      'null',
      { password: 'baru1234', repeat_password: 'baru1234' },
      /tidak valid/,
    ],
    ['no token', '', { password: 'baru1234', repeat_password: 'baru1234' }, /wajib/],
  ];
  for (const [label, token, body, message] of resetRefusals) {
    it(`refuses a reset with ${label}`, async () => {
      const res = await post(h, `auth/reset-password?token=${token}`, body);
      assert.equal(res.statusCode, 400);
      assert.match(String(records.numericStatus(json(res)).message), message);
    });
  }

  it('refuses mismatched or short new passwords with a valid token', async () => {
    const token = await resetToken();
    // Both passwords would pass the length rule alone, so the message must be about their
    // difference.
    const mismatch = await post(h, `auth/reset-password?token=${token}`, {
      password: 'baru1234',
      repeat_password: 'beda1234',
    });
    assert.equal(mismatch.statusCode, 400);
    assert.match(String(mismatch.json().message), /tidak sama/);
    // These two match, which leaves the length, three characters against a minimum of six, as the
    // reason.
    const short = await post(h, `auth/reset-password?token=${token}`, {
      password: 'abc',
      repeat_password: 'abc',
    });
    assert.equal(short.statusCode, 400);
  });

  it('expires the reset token after 15 minutes', async () => {
    const token = await resetToken();
    // The clock moves after the token was issued, one minute beyond its 15.
    h.clock.advance(16 * MIN);
    const res = await post(h, `auth/reset-password?token=${token}`, {
      password: 'baru1234',
      repeat_password: 'baru1234',
    });
    assert.equal(res.statusCode, 400);
  });

  it('refuses a wrong recovery code with one answer, whether or not the address has an account', async (t) => {
    // A daily budget of 7 is small enough to run out within the loop below, so that the reply at
    // that point is compared too.
    const small = await harness({ rateLimits: { codeTriesPerAccountAndIpPerDay: 7 } });
    t.after(() => small.close());
    await register(small, 'eka@sorvi.id', '5005', 'lama1234');
    // Collects the replies to eight wrong codes for one address. Both addresses go through the
    // same calls, so any difference in the result comes from whether the account exists.
    const answers = async (email: string) => {
      assert.equal((await post(small, 'auth/forgot-password', { email })).statusCode, 200);
      const [mail] = await outbox(small, email);
      // An unknown address has no mail, so the optional access falls through to "0000". For a real
      // one the guess is changed if it happens to be the code.
      const wrong = mail?.code === '0000' ? '0001' : '0000';
      const seen = [];
      // Wrong, wrong again, the code's tries used up, and the day's budget used up.
      for (let i = 0; i < 8; i++) {
        // Eight rounds are one more than the budget of 7, so the last reply comes from the limit.
        const res = await post(small, 'auth/verify-forgot-password-otp', { email, otp: wrong });
        const r = records.numericStatus(json(res), 'text');
        // Keeps what a client could tell apart: status, message, data and whether a retry-after
        // header is missing. The header's value is left out of the comparison.
        seen.push([res.statusCode, r.message, r.data, res.headers['retry-after'] === undefined]);
      }
      return seen;
    };
    // Compares the whole sequences, so the replies must also change at the same try for both
    // addresses.
    assert.deepEqual(await answers('eka@sorvi.id'), await answers('ghost@sorvi.id'));
  });

  it('forgot-password answers the same for unknown addresses and sends nothing', async () => {
    const res = await post(h, 'auth/forgot-password', { email: 'ghost@sorvi.id' });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(await outbox(h, 'ghost@sorvi.id'), []);
    // Checking a code for an address that never got one is a plain 400 with null data, not a 404.
    const check = await post(h, 'auth/verify-forgot-password-otp', { email: 'ghost@sorvi.id', otp: '1234' });
    assert.equal(check.statusCode, 400);
    assert.equal(records.numericStatus(json(check), 'text').data, null);
  });

  it('change-password needs the bearer and the right current password', async () => {
    const token = await login(h, 'eka@sorvi.id', 'lama1234');
    // The valid request from which each refusal below departs in one point.
    const body = { old_password: 'lama1234', new_password: 'baru1234', repeat_password: 'baru1234' };
    assert.equal((await post(h, 'auth/change-password', body)).statusCode, 401);
    // 43 characters, as long as a real token, so it is turned away as unknown and not as
    // malformed.
    assert.equal((await post(h, 'auth/change-password', body, 'x'.repeat(43))).statusCode, 401);

    const wrongOld = await post(h, 'auth/change-password', { ...body, old_password: 'salah123' }, token);
    assert.equal(wrongOld.statusCode, 400);
    assert.match(String(records.numericStatus(json(wrongOld)).message), /saat ini salah/);
    // The repeated password differs only by a trailing space. Passwords are not trimmed, so this
    // must count as a mismatch.
    const mismatch = await post(h, 'auth/change-password', { ...body, repeat_password: 'baru1234 ' }, token);
    assert.equal(mismatch.statusCode, 400);

    // The unchanged body succeeds after two refusals, so neither of them altered the password.
    const ok = await post(h, 'auth/change-password', body, token);
    assert.equal(ok.statusCode, 200);
    assert.equal(records.numericStatus(json(ok)).status, 200);
    assert.equal(
      (await get(h, 'attendances/get-attendance-range', token)).statusCode,
      200,
      'current session stays',
    );
    assert.ok(await login(h, 'eka@sorvi.id', 'baru1234'));
  });
});

describe('rate limits', () => {
  it('refuses one address after repeated failures for an account, while the owner elsewhere still gets in, slowed', async (t) => {
    // Lowered to 3 failures in 15 minutes. The count belongs to the pair of account and client
    // address, which is why the attempts below vary remoteAddress.
    const h = await harness({ rateLimits: { loginFailuresPerAccountAndIp: { max: 3, windowMs: 15 * MIN } } });
    t.after(() => h.close());
    await register(h, 'fajar@sorvi.id', '3003');
    const attempt = (password: string, remoteAddress: string) =>
      h.apps.api.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        remoteAddress,
        payload: { identifier: 'fajar@sorvi.id', password },
      });
    for (let i = 0; i < 3; i++) assert.equal((await attempt('salah123', '10.0.0.66')).statusCode, 401);
    // The password is right this time, and the answer is still 429: once the limit is reached the
    // pair is refused whatever it sends.
    const locked = await attempt('rahasia1', '10.0.0.66');
    assert.equal(locked.statusCode, 429);
    assert.ok(Number(locked.headers['retry-after']) > 0);
    assert.equal(records.loginResponse(json(locked)).code, 429);

    // Six failures from six addresses, one each, so no pair comes near its limit of 3. They do add
    // up for the account, which shows in the waits.
    for (let i = 0; i < 6; i++) assert.equal((await attempt('salah123', `10.0.1.${i}`)).statusCode, 401);
    const owner = await attempt('rahasia1', '10.0.2.1');
    assert.equal(owner.statusCode, 200, 'failures from elsewhere never lock the owner out');
    // The harness collects the waits imposed on sign-ins. Each must be at least as long as the one
    // before, so the wait may level off but not shrink. The length test guards against an empty
    // list, for which every() is true.
    assert.ok(
      h.waits.length > 0 && h.waits.every((ms, i) => i === 0 || ms >= (h.waits[i - 1] as number)),
      'the wait grows',
    );

    // The clock has stood still since the failures, so this passes their whole window and the
    // blocked address gets in again.
    h.clock.advance(15 * MIN);
    assert.equal((await attempt('rahasia1', '10.0.0.66')).statusCode, 200);
  });

  it('limits code requests per address and client', async (t) => {
    // The cap on mail per address has its own tests (limits.test.ts); here it does not bite.
    const h = await harness({ rateLimits: { codeMailsPerEmail: { max: 100, windowMs: HOUR } } });
    t.after(() => h.close());
    await register(h, 'gita@sorvi.id', '4004');
    const ask = (remoteAddress: string) =>
      h.apps.api.inject({
        method: 'POST',
        url: '/api/v1/auth/forgot-password',
        remoteAddress,
        payload: { email: 'gita@sorvi.id' },
      });
    const statuses: number[] = [];
    // Five requests pass with the limit left at its default, and the sixth is refused.
    for (let i = 0; i < 6; i++) statuses.push((await ask('10.0.0.66')).statusCode);
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
    assert.equal((await ask('10.0.3.3')).statusCode, 200, 'the owner on another address still gets a code');
    // Five mails for the first client and one for the second: the refused request sent nothing.
    assert.equal((await outbox(h, 'gita@sorvi.id')).length, 6);
  });

  it('limits wrong code checks per client address across accounts', async (t) => {
    const h = await harness({ rateLimits: { codeCheckFailuresPerIp: { max: 4, windowMs: 15 * MIN } } });
    t.after(() => h.close());
    const codes: number[] = [];
    for (let i = 0; i < 5; i++) {
      // A different account each time, so a count per account never passes one and only the count
      // per client can reach 4. None of these accounts exists, and the failures count all the
      // same.
      codes.push(
        (await post(h, 'auth/verify-forgot-password-otp', { email: `u${i}@sorvi.id`, otp: '1234' }))
          .statusCode,
      );
    }
    assert.deepEqual(codes, [400, 400, 400, 400, 429]);
  });

  it('limits wrong current passwords on change-password', async (t) => {
    const h = await harness({ rateLimits: { passwordFailuresPerUser: { max: 2, windowMs: 15 * MIN } } });
    t.after(() => h.close());
    const token = await employee(h);
    // The new passwords are valid and match, so each refusal is about the current password.
    const body = { old_password: 'salah123', new_password: 'baru1234', repeat_password: 'baru1234' };
    const codes = [];
    // The first two are ordinary refusals that fill the limit of 2; the third is stopped by it.
    for (let i = 0; i < 3; i++) codes.push((await post(h, 'auth/change-password', body, token)).statusCode);
    assert.deepEqual(codes, [400, 400, 429]);
  });
});

describe('session lifetimes', () => {
  it('expires sign-in sessions after 30 days and registration tokens after a day', async (t) => {
    const h = await harness();
    t.after(() => h.close());
    // The session under test belongs to a different account than the registration token, so the
    // two lifetimes do not affect each other.
    const token = await employee(h);
    const reg = (
      await post(h, 'users/register', { email: 'lina@sorvi.id', name: 'Lina Marlina', password: 'Rahasia1' })
    ).json() as {
      data: { token: string };
    };
    const [mail] = await outbox(h, 'lina@sorvi.id');
    h.clock.advance(DAY + 1);
    // The code ran out long ago as well, yet the answer is 401 and not the 400 for an expired
    // code, because the bearer is checked first.
    assert.equal((await post(h, 'auth/confirm-otp', { otp: mail!.code }, reg.data.token)).statusCode, 401);
    // Together with the step above this makes 30 days and one millisecond since the sign-in.
    h.clock.advance(29 * DAY);
    assert.equal((await get(h, 'attendances/get-attendance-range', token)).statusCode, 401);
  });
});
