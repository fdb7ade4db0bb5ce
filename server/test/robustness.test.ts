/*
 * Sends malformed, misdirected and ill-timed requests to the API and website servers and checks
 * that each answer is still an envelope the app can decode. Requests go in through `inject`, and
 * the reply is parsed and handed to a decoder that throws on a wrong type. The first two groups
 * share one harness per group; the storage tests build a new one per case, because the faults they
 * plant stay in place. Setup that writes to the database has to run before a fault is planted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  employee,
  failInserts,
  get,
  harness,
  login,
  NO_LIMITS,
  post,
  register,
  submission,
  type Harness,
} from './helpers.ts';
import * as records from './app-records.ts';

// Every member of every request body swapped for values of the wrong kind: the server must
// answer each with a 4xx (or a legitimate refusal) in the envelope its record decodes, never a 500.

const WEIRD: unknown[] = [
  null,
  0,
  -1,
  1.5,
  true,
  [],
  {},
  [1, 2],
  { nested: { deep: 1 } },
  '',
  ' ',
  'x'.repeat(5000),
  '\u0000',
  '😀',
  '<script>',
  "' OR 1=1 --",
];

/**
 * The keys do double duty: they are the paths under test and they choose the decoder. A path added
 * here also needs an entry in `bodies`, unless its body is built in the test as for
 * attendances/create. Arrow functions appear where `numericStatus` needs its second argument;
 * passed bare, it receives the body alone and falls back to 'any'.
 */
const decoderFor: Record<string, (b: unknown) => unknown> = {
  'auth/login': records.loginResponse,
  'auth/register': records.checkEmail,
  'users/register': (b) => records.numericStatus(b, 'token-record'),
  'auth/confirm-otp': records.numericStatus,
  'auth/resend-otp': records.numericStatus,
  'auth/forgot-password': records.numericStatus,
  'auth/verify-forgot-password-otp': (b) => records.numericStatus(b, 'text'),
  'auth/reset-password?token=abc': records.numericStatus,
  'auth/change-password': records.numericStatus,
  'attendances/create': records.attendance,
};

describe('malformed requests never crash the servers', () => {
  let h: Harness;
  let token: string;
  before(async () => {
    // The loop below sends dozens of requests per path. A rate-limit refusal is also under 500, so
    // with limits on, the tests could pass without reaching the code that reads the body.
    h = await harness({ rateLimits: NO_LIMITS });
    token = await employee(h);
  });
  after(() => h.close());

  // One well-formed body per path. Each variant changes a single member, so the rest of the
  // request stays plausible and the odd value is what gets judged.
  const bodies: Record<string, Record<string, unknown>> = {
    'auth/login': { identifier: 'rina@sorvi.id', password: 'salah999' },
    'auth/register': { email: 'new@sorvi.id', nip: '777', password: 'rahasia1' },
    'users/register': { email: 'prof@sorvi.id', name: 'Profil Baru', password: 'Rahasia1' },
    'auth/confirm-otp': { otp: '1234' },
    'auth/resend-otp': { email: 'rina@sorvi.id' },
    'auth/forgot-password': { email: 'rina@sorvi.id' },
    'auth/verify-forgot-password-otp': { email: 'rina@sorvi.id', otp: '1234' },
    'auth/reset-password?token=abc': { password: 'rahasia2', repeat_password: 'rahasia2' },
    'auth/change-password': {
      old_password: 'salah999',
      new_password: 'rahasia2',
      repeat_password: 'rahasia2',
    },
  };

  for (const [path, decode] of Object.entries(decoderFor)) {
    it(`POST ${path.split('?')[0]} with each member of the wrong kind`, async () => {
      // `submission(h)` has to be called inside the test: the describe body runs before the
      // `before` hook has assigned `h`.
      const base = path === 'attendances/create' ? submission(h) : (bodies[path] as Record<string, unknown>);
      // First the whole body is replaced by JSON that is no object, then each member in turn by
      // each odd value. For auth/login, with two members and 16 odd values, that makes 4 + 32 + 2
      // = 38 requests.
      const variants: unknown[] = [[], 'text', 42, null];
      for (const key of Object.keys(base)) for (const v of WEIRD) variants.push({ ...base, [key]: v });
      // JSON.parse makes `__proto__` an ordinary own member, so JSON.stringify writes it out again
      // and it reaches the server.
      variants.push({ ...base, __proto__: { admin: true } }, JSON.parse('{"__proto__": {"x": 1}}'));
      for (const body of variants) {
        const res = await h.apps.api.inject({
          method: 'POST',
          url: `/api/v1/${path}`,
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          payload: JSON.stringify(body),
        });
        // The failure text is cut short because one of the odd values is 5000 characters long.
        assert.ok(
          res.statusCode < 500,
          `${path} ${JSON.stringify(body).slice(0, 120)} -> ${res.statusCode} ${res.body.slice(0, 200)}`,
        );
        assert.match(String(res.headers['content-type']), /application\/json/);
        // The decoder throws on a wrong type, so the reply's shape is checked for refusals and
        // successes alike.
        decode(res.json());
      }
    });
  }

  it('answers odd content types, methods and query strings in the envelope', async () => {
    // Built inside the test because `token` is not set until `before` has run.
    const requests = [
      {
        method: 'POST' as const,
        url: '/api/v1/auth/login',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'identifier=a&password=b',
      },
      {
        method: 'POST' as const,
        url: '/api/v1/auth/login',
        headers: { 'content-type': 'application/json' },
        payload: '{"__proto__":{"a":1}}',
      },
      {
        method: 'POST' as const,
        url: '/api/v1/auth/login',
        headers: { 'content-type': 'application/json' },
        payload: '\u0000\u0001',
      },
      { method: 'GET' as const, url: '/api/v1/auth/login' },
      {
        method: 'PUT' as const,
        url: '/api/v1/attendances/create',
        headers: { 'content-type': 'application/json' },
        payload: '{}',
      },
      {
        method: 'GET' as const,
        url: '/api/v1/attendances/check-last?date=%E0%A4%A',
        headers: { authorization: `Bearer ${token}` },
      },
      {
        method: 'GET' as const,
        url: `/api/v1/attendances/check-last?date=${'9'.repeat(3000)}`,
        headers: { authorization: `Bearer ${token}` },
      },
      { method: 'GET' as const, url: '/api/v1/attendances/photos/..%2F..%2Fetc%2Fpasswd' },
    ];
    for (const r of requests) {
      const res = await h.apps.api.inject(r);
      // Stricter than the test above: none of these requests may succeed, so anything outside 400
      // to 499 fails.
      assert.ok(
        res.statusCode >= 400 && res.statusCode < 500,
        `${r.method} ${r.url} -> ${res.statusCode} ${res.body.slice(0, 200)}`,
      );
      const body = records.strict(res.json());
      assert.equal(body.status, false);
      // Looks for a stack frame in the raw reply text, such as "at handler.ts:12", wherever in the
      // body it might appear.
      assert.ok(!/at .*\.ts:\d+/.test(res.body), 'no stack trace');
    }
  });

  it('reads a GET that carries the JSON content type the app always sends', async () => {
    // The header announces JSON but there is no payload. A server that insisted on parsing a body
    // because of the header would refuse a plain read.
    const res = await h.apps.api.inject({
      method: 'GET',
      url: '/api/v1/attendances/check-last?date=2024-01-31',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    });
    assert.equal(res.statusCode, 200);
    const news = await h.apps.web.inject({
      method: 'GET',
      url: '/api/v1/id/web/news/news?limit=5',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    });
    assert.equal(news.statusCode, 200);
    records.newsModel(news.json());
  });
});

describe('framework refusals come in the envelope with the same headers', () => {
  let h: Harness;
  before(async () => {
    h = await harness();
  });
  after(() => h.close());

  const long = 'a'.repeat(150);
  // Each case holds a label, the server, the URL, an optional raw payload, the expected status and
  // a pattern for the message.
  const cases: [string, 'api' | 'web', string, string | undefined, number, RegExp][] = [
    [
      'an overlong photo name',
      'api',
      `/api/v1/attendances/photos/${long}.jpg`,
      undefined,
      414,
      /terlalu panjang/,
    ],
    ['an overlong article slug', 'web', `/news/${long}`, undefined, 414, /terlalu panjang/],
    [
      'a broken escape in the path',
      'api',
      '/api/v1/attendances/photos/%E0%A4%A',
      undefined,
      400,
      /tidak valid/,
    ],
    ['a broken escape on the website', 'web', '/static/%E0%A4%A', undefined, 400, /tidak valid/],
    ['an unknown path', 'api', '/api/v1/nothing', undefined, 404, /tidak ditemukan/],
    ['an unknown website path', 'web', '/nothing', undefined, 404, /tidak ditemukan/],
    ['a body that is no JSON', 'api', '/api/v1/auth/login', '{bad', 400, /bukan JSON/],
  ];
  for (const [label, server, url, payload, status, message] of cases) {
    it(`answers ${label} with ${status}`, async () => {
      const res = await h.apps[server].inject({
        method: payload ? 'POST' : 'GET',
        url,
        payload,
        headers: payload ? { 'content-type': 'application/json' } : {},
      });
      assert.equal(res.statusCode, status);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.equal(res.headers['cache-control'], 'no-store');
      const body = res.json() as Record<string, unknown>;
      assert.equal(body.code, status);
      assert.match(String(body.message), message);
      // The comparison covers order as well as names, and the two servers differ: the API begins
      // with `status`, the website with `code` and uses `success`.
      assert.deepEqual(
        Object.keys(body),
        server === 'api' ? ['status', 'code', 'message', 'data'] : ['code', 'success', 'message', 'data'],
      );
    });
  }
});

describe('storage faults are envelopes that say so, and leave nothing half-written', () => {
  // Four requests against three faults give twelve tests.
  const requests: [string, string, Record<string, unknown>][] = [
    ['sign-in', 'auth/login', { identifier: 'rina@sorvi.id', password: 'rahasia1' }],
    ['forgot-password', 'auth/forgot-password', { email: 'rina@sorvi.id' }],
    ['registration', 'auth/register', { email: 'baru@sorvi.id', nip: '2002', password: 'rahasia1' }],
    [
      'profile registration',
      'users/register',
      { email: 'profil@sorvi.id', name: 'Profil Baru', password: 'Rahasia1' },
    ],
  ];
  const faults: [string, number][] = [
    ['SQLITE_FULL', 507],
    ['SQLITE_IOERR_WRITE', 503],
    ['SQLITE_READONLY', 503],
  ];
  for (const [label, path, body] of requests) {
    for (const [code, status] of faults) {
      it(`answers ${label} on ${code} with ${status}`, async (t) => {
        // Each case gets its own harness, since the planted fault would break the registration and
        // sign-in that the next case starts with.
        const h = await harness({ rateLimits: NO_LIMITS });
        t.after(() => h.close());
        await register(h, 'rina@sorvi.id', '1001');
        const session = await login(h, 'rina@sorvi.id');
        // One sum over four tables: a stray row in one of them raises it, and a session removed
        // without a replacement lowers it. `pluck` makes `get` return the bare number instead of a
        // row object.
        const count = () =>
          h.apps.db
            .prepare(
              `SELECT (SELECT COUNT(*) FROM users) + (SELECT COUNT(*) FROM sessions) + (SELECT COUNT(*) FROM one_time_codes) + (SELECT COUNT(*) FROM outbox)`,
            )
            .pluck()
            .get();
        // The order matters here: the account and session are created first, then the rows are
        // counted, and the fault comes last, so any change in the count belongs to the failing
        // request.
        const before = count();
        failInserts(h, code);
        const res = await post(h, path, body);
        assert.equal(res.statusCode, status, res.body);
        // The profile and forgot-password replies carry the number in `status`; the other two use
        // the strict envelope with a boolean `status` and the number in `code`.
        const r =
          path.startsWith('users/') || path.includes('forgot')
            ? records.numericStatus(res.json())
            : records.strict(res.json());
        // `code` wins where it exists. In an envelope without one, `status` is the number to
        // compare.
        assert.equal(r.code ?? r.status, status);
        assert.match(String(r.message), status === 507 ? /penuh/ : /bermasalah/);
        // A missing header becomes NaN, which is not greater than 0, so this also fails when the
        // header is absent.
        if (status === 503) assert.ok(Number(res.headers['retry-after']) > 0);
        assert.equal(count(), before, 'nothing written');
        assert.equal(
          (await get(h, 'attendances/check-last?date=2024-01-31', session)).statusCode,
          200,
          'the session a failed sign-in would have replaced still works',
        );
      });
    }
  }

  it('answers 503 when the database itself is read-only', async (t) => {
    const h = await harness();
    t.after(() => h.close());
    await register(h, 'rina@sorvi.id', '1001');
    // From here SQLite refuses writes on this connection while reads still work. It has to follow
    // the registration, which needs to write.
    h.apps.db.pragma('query_only = ON');
    const res = await post(h, 'auth/login', { identifier: 'rina@sorvi.id', password: 'rahasia1' });
    assert.equal(res.statusCode, 503, res.body);
    assert.equal(records.loginResponse(res.json()).code, 503);
  });
});
