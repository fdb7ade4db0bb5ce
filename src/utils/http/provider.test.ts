/*
 * Checks provider declarations by sending real requests to a local test server, and `readEnvelope`
 * on replies built by hand. A test fills `queue` or leaves `answer` in place, creates a provider
 * through the registry, then looks at what the client returned or what the server received. The
 * declaration takes effect in `onInit`, so a provider's settings and token reads belong to the
 * moment it is set up, not to the class definition.
 */
import { field, record } from '../../core/record';
import { registry } from '../../core/registry';
import { setUpApp, type Harness } from '../../testing/app-harness';
import type { Route } from '../../testing/http-server';
import { useTestServer } from '../../testing/use-test-server';
import { TNConstant } from '../tn-constant';
import { readEnvelope, ReplyError } from './envelope';
import { provider, type Authorization } from './provider';

class Pong extends record<Pong>()({ message: field.optString }) {}

describe('a declared provider', () => {
  let answer: Route;
  /** Served first, in order; then `answer`. */
  let queue: Route[] = [];
  // Both variables are read anew at every request, so a test may change them while the server is
  // running.
  const server = useTestServer(() => queue.shift() ?? answer);
  let h: Harness;

  beforeEach(async () => {
    answer = { json: { message: 'pong' } };
    h = await setUpApp({
      baseUrl: `${server.url}api/`,
      webUrl: `${server.url}web/`,
      stored: { token: 'stored-1' },
    });
  });

  /** Registers and creates a provider of `authorization`, as a binding and a lookup would. */
  function made(authorization?: Authorization) {
    // Each call makes a new class, and the class is the registry key, so one case's provider does
    // not stand in for another's.
    class Declared extends provider({ base: 'api', record: Pong.fromJson, authorization }) {}
    registry.lazyPut(Declared, () => new Declared());
    return registry.find(Declared);
  }

  it('takes its base, record and timeout from the declaration; the client default otherwise', async () => {
    class Web extends provider({ base: 'web', timeoutMs: 120_000 }) {}
    const web = registry.put(Web, new Web());
    const api = made();
    expect([web.baseUrl, web.timeoutMs, api.baseUrl, api.timeoutMs]).toEqual([
      TNConstant._webUrl,
      120_000,
      TNConstant._baseUrl,
      5000,
    ]);
    expect((await api.get('ping')).body).toEqual(new Pong({ message: 'pong' }));
    expect((await web.get('ping')).body).toEqual({ message: 'pong' });
  });

  // Each row holds a name, the authorization, the replies in order and the Authorization header
  // expected on each request. The last row needs two replies, because the 401 sets off the repeat
  // that carries the token.
  it.each<[string, Authorization | undefined, Route[], (string | undefined)[]]>([
    ['no authorization', undefined, [{ json: {} }], [undefined]],
    [
      'the session token, read at every request',
      { token: 'session', read: 'atEveryRequest' },
      [{ json: {} }],
      ['Bearer now'],
    ],
    [
      'the stored token, read at creation, on every request',
      { token: 'stored', read: 'atCreation', send: 'everyRequest' },
      [{ json: {} }],
      ['Bearer stored-1'],
    ],
    [
      'the stored token, read at creation, only on the repeat after a 401',
      { token: 'stored', read: 'atCreation', send: 'onRepeatAfter401' },
      [{ status: 401, json: {} }, { json: {} }],
      [undefined, 'Bearer stored-1'],
    ],
  ])('sends %s', async (_case, authorization, replies, headers) => {
    // The provider must exist before the tokens change: a stored token is fixed in `onInit`, so
    // "stored-1" is still sent after "stored-2" is written.
    const client = made(authorization);
    // What changes after the provider was made: only the session's token reaches the wire.
    await h.store.write('token', 'stored-2');
    h.auth.token.value = 'now';
    // A copy, because `shift()` empties the queue and would otherwise empty the table's own array.
    queue = [...replies];
    await client.get('ping');
    // Comparing whole lists also checks the number of requests, so an unexpected repeat fails the
    // case.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(headers);
  });
});

describe('readEnvelope', () => {
  const reply = (statusCode: number | undefined, body: unknown) => ({
    statusCode,
    statusText: statusCode === undefined ? 'connect ECONNREFUSED' : 'OK',
    headers: {},
    bodyText: '',
    body,
  });

  it.each([
    ['no answer', reply(undefined, undefined), 'No reply from the server (connect ECONNREFUSED)'],
    ['an empty or non-JSON body', reply(502, '<html>'), "The server's reply could not be read (HTTP 502)"],
    ['a JSON list', reply(200, []), "The server's reply could not be read (HTTP 200)"],
  ])('refuses %s with a ReplyError', (_case, r, message) => {
    // Given an error object, `toThrow` compares only the message; the next line checks the class,
    // and does so without a decoder.
    expect(() => readEnvelope(r, Pong.fromJson)).toThrow(new ReplyError(message));
    expect(() => readEnvelope(r)).toThrow(ReplyError);
  });

  it('decodes a plain JSON envelope, or hands on the record a decoder made, whatever the status', () => {
    expect(readEnvelope(reply(401, { message: 'no' }), Pong.fromJson)).toEqual(new Pong({ message: 'no' }));
    const made = new Pong({ message: 'yes' });
    // `toBe` demands the same instance: a body that is already a record must not be decoded a
    // second time.
    expect(readEnvelope(reply(500, made))).toBe(made);
  });
});
