/*
 * Runs AttendanceProvider against a local HTTP server and checks both directions: the method,
 * path, headers and body that arrive there, and the record or error the caller gets back. A test
 * sets route to the reply it wants, calls the provider, then reads server.requests. Since route is
 * shared, beforeEach puts a plain successful reply back, builds a new app harness with a token and
 * registers the provider again. The cases cover reads, submissions with and without a key, 401 and
 * 409 replies, and replies that cannot be read as an envelope.
 */
import { DecodeError } from '../../../core/json';
import { registry } from '../../../core/registry';
import { setUpApp, type Harness } from '../../../testing/app-harness';
import type { Route } from '../../../testing/http-server';
import { sampleSubmission } from '../../../testing/attendance-data';
import { useTestServer } from '../../../testing/use-test-server';
import { TNConstant } from '../../../utils/tn-constant';
import { AttendanceRequest } from './attendance.models';
import { ReplyError } from '../../../utils/http/envelope';
import { AttendanceProvider, SubmissionInHand } from './attendance.provider';

const submission = sampleSubmission;

describe('AttendanceProvider', () => {
  let h: Harness;
  let route: Route;
  // The server gets a function, not the value, so a test can assign route after this line has run
  // and still have its own reply served.
  const server = useTestServer(() => route);

  beforeEach(async () => {
    route = { json: { status: true, code: 200, message: 'ok', data: null } };
    // The address is read inside the hook, when a test is about to run, not while the describe
    // block is being collected.
    h = await setUpApp({ baseUrl: `${server.url}api/v1/` });
    h.auth.token.value = 'tok-1';
    registry.lazyPut(AttendanceProvider, () => new AttendanceProvider());
  });

  // Looked up on each call, because the registration is made in beforeEach and does not exist yet
  // when this line runs.
  const provider = () => registry.find(AttendanceProvider);

  it('asks for the status of a date with the bearer token read at the request', async () => {
    route = {
      json: {
        status: true,
        code: 200,
        message: 'Status',
        data: { attendanceOnDate: { checkInStatus: true } },
      },
    };
    const p = provider();
    // The token changes after the provider was obtained and before the request, so a provider that
    // kept the token from its creation would send tok-1 and fail below.
    h.auth.token.value = 'tok-2';
    const model = await p.getAttendance('2024-01-31');
    expect(model.data?.attendanceOnDate?.checkInStatus).toBe(true);
    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe('/api/v1/attendances/check-last?date=2024-01-31');
    expect(request?.headers.authorization).toBe('Bearer tok-2');
    expect(request?.headers['content-type']).toBe('application/json');
  });

  it('posts the submission as its JSON object and reads a refusal like any record', async () => {
    route = {
      status: 409,
      json: { status: false, code: 409, message: 'Anda sudah absen hari ini', data: null },
    };
    const request = submission();
    // A 409 without Retry-After is an answer, not an error: the promise resolves and the caller
    // reads the refusal from code and message.
    const model = await provider().attendance(request);
    expect(model.code).toBe(409);
    expect(model.message).toBe('Anda sudah absen hari ini');
    const [sent] = server.requests;
    expect(sent?.method).toBe('POST');
    expect(sent?.url).toBe('/api/v1/attendances/create');
    expect(JSON.parse(sent?.body ?? '')).toEqual(request.toJson());
  });

  it('reads the history without a query', async () => {
    route = { json: { status: true, code: 200, message: 'Riwayat', data: [] } };
    expect((await provider().getHistory()).data).toEqual([]);
    expect(server.requests[0]?.url).toBe('/api/v1/attendances/get-attendance-range');
  });

  // Two effects are expected of one reply: the user is sent to the login route with a notice, and
  // the caller still receives the decoded model, so code after the await goes on running.
  it('ends the session on a 401 to a read, and still hands back the reply', async () => {
    route = { status: 401, json: { status: false, code: 401, message: 'Sesi berakhir', data: null } };
    const model = await provider().getAttendance('2024-01-31');
    expect(model.code).toBe(401);
    expect(h.nav.calls).toContainEqual(expect.objectContaining({ kind: 'offAll', route: '/login' }));
    expect(h.lastNotice()).toMatchObject({ kind: 'error', message: 'Anda login di perangkat yang berbeda' });
  });

  it('signs nobody out on a 401 to the submission', async () => {
    route = { status: 401, json: { status: false, code: 401, message: 'Unauthorized', data: null } };
    const request = new AttendanceRequest({
      date: 'd',
      timezone: 'Asia/Jakarta',
      fotoBase64: 'AAAA',
      latitude: 0,
      longitude: 0,
      deviceInfo: '',
    });
    expect((await provider().attendance(request)).code).toBe(401);
    // An empty list of navigation calls is the point here: the same status that ends the session
    // on a read must leave the user in place on a submission.
    expect(h.nav.calls).toEqual([]);
  });

  describe('a submission under its key', () => {
    const request = submission();
    const KEY = '3f1c2a9e-5b7d-4e8f-9a1b-2c3d4e5f6a7b';

    // An undefined mark means the header is missing altogether. A first send must not carry it
    // with a value such as 0, since attendance sets the header just when queued is true.
    it.each([
      ['a first send', false, undefined],
      ['a send from the queue', true, '1'],
    ])('carries the key on %s, and the queue mark only from the queue', async (_case, queued, mark) => {
      route = { status: 201, json: { status: true, code: 201, message: 'Check in berhasil', data: null } };
      expect((await provider().attendance(request, { key: KEY, queued })).code).toBe(201);
      const [sent] = server.requests;
      expect(sent?.headers['idempotency-key']).toBe(KEY);
      expect(sent?.headers['x-queued-submission']).toBe(mark);
      expect(JSON.parse(sent?.body ?? '')).toEqual(request.toJson());
    });

    it('sends neither header without a key, as before', async () => {
      await provider().attendance(request);
      // Checks that the header names are absent, which is stricter than comparing their values
      // with undefined.
      expect(server.requests[0]?.headers).not.toHaveProperty('idempotency-key');
      expect(server.requests[0]?.headers).not.toHaveProperty('x-queued-submission');
    });

    // The two replies share status and code 409; the Retry-After header decides. With it the
    // outcome is still open and the same key may be asked about again, without it the refusal is
    // final.
    it.each<[string, Route, boolean]>([
      [
        'a 409 with Retry-After (still in hand)',
        {
          status: 409,
          headers: { 'Retry-After': '2' },
          json: { status: false, code: 409, message: 'Presensi ini masih diproses.', data: null },
        },
        true,
      ],
      [
        'a 409 without it (a final refusal)',
        {
          status: 409,
          json: {
            status: false,
            code: 409,
            message: 'Anda sudah check in dan check out hari ini',
            data: null,
          },
        },
        false,
      ],
    ])('tells %s apart', async (_case, reply, inHand) => {
      route = reply;
      // Not awaited here, so that the branch below can expect either a rejection or a value from
      // the same promise.
      const sent = provider().attendance(request, { key: KEY, queued: true });
      if (inHand) await expect(sent).rejects.toBeInstanceOf(SubmissionInHand);
      else await expect(sent).resolves.toMatchObject({ code: 409 });
    });
  });

  // The split is by how far the reading gets: a body that is no JSON object gives a ReplyError
  // naming the HTTP status, even for 200, while an object with a member of the wrong type gives a
  // DecodeError naming its path. The constructor type in the table accepts either class, whatever
  // arguments it takes.
  it.each<[string, Route, abstract new (...args: never[]) => Error, string]>([
    [
      'an HTML error page',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      ReplyError,
      'HTTP 502',
    ],
    ['an empty body', { status: 200, body: '' }, ReplyError, 'HTTP 200'],
    ['a JSON list', { json: [] }, ReplyError, 'HTTP 200'],
    ['a code written as text', { json: { status: true, code: '200', message: 'ok' } }, DecodeError, '$.code'],
  ])('fails on %s', async (_case, reply, type, text) => {
    route = reply;
    const read = provider().getAttendance('2024-01-31');
    // Both assertions wait on the same promise, so one request serves for the class and for the
    // message.
    await expect(read).rejects.toBeInstanceOf(type);
    await expect(read).rejects.toThrow(text);
  });

  it('fails with a clear message when no server answers', async () => {
    // Replaces the address set in beforeEach with a loopback port on which nothing may listen, or
    // the request would get an answer. The network failure must reach the caller as a ReplyError
    // with a readable message.
    TNConstant._baseUrl = 'http://127.0.0.1:9/api/v1/';
    const read = provider().getHistory();
    await expect(read).rejects.toBeInstanceOf(ReplyError);
    await expect(read).rejects.toThrow('No reply from the server');
  });
});
