/*
 * Runs a real `NuConnect` against a local test server inside the app harness. The cases cover the
 * headers it sends, its timeout and delay, and what a 401 does to the session. Each test starts
 * signed in with the stored token 'old' and a client newly made from the registry, and then reads
 * the server's requests, the store, the notices and the navigation calls.
 */
import { waitFor } from '@testing-library/react-native';

import { registry } from '../../core/registry';
import { setUpApp, type Harness } from '../../testing/app-harness';
import { useTestServer } from '../../testing/use-test-server';
import { NuConnect } from './nu-connect';

describe('NuConnect', () => {
  const server = useTestServer(() => ({ json: { ok: true } }));
  let h: Harness;
  let client: NuConnect;
  beforeEach(async () => {
    h = await setUpApp({ baseUrl: server.url, stored: { token: 'old', user: { name: 'Andi' } } });
    registry.lazyPut(NuConnect, () => new NuConnect());
    client = registry.find(NuConnect);
  });

  it('sends the session token read at each request, with the plain JSON content type', async () => {
    // The token changes between two requests of the same client, so a token captured once at
    // creation would fail here.
    h.auth.token.value = 'first';
    await client.nuGet('a');
    h.auth.token.value = 'second';
    await client.nuPost({ x: 1 });
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer first', 'Bearer second']);
    expect(server.requests[1]?.url).toBe('/attendances/create');
    expect(server.requests[1]?.headers['content-type']).toBe('application/json');
  });

  it('waits 120 000 ms for a reply, the timeout of the signed-in providers', () => {
    expect(client.timeoutMs).toBe(120_000);
  });

  it('asks for "Bearer " and nothing after it when nobody is signed in', async () => {
    // Headers are recorded as handed to `fetchImpl`, because HTTP drops trailing white space from
    // a header value and the server could not show the space after "Bearer".
    const sent: Record<string, string>[] = [];
    const realFetch = client.fetchImpl;
    client.fetchImpl = (url, init) => {
      sent.push(init.headers);
      return realFetch(url, init);
    };
    await client.nuGet('a');
    expect(sent[0]?.Authorization).toBe('Bearer ');
  });

  it('ends the session on a 401 to a GET and still returns the reply', async () => {
    server.setHandler(() => ({ status: 401, json: { message: 'expired' } }));
    h.auth.token.value = 'old';
    const reply = await client.nuGet('attendances/check-last?date=2024-01-01');
    // Gives work queued behind the reply a turn before the session is checked.
    await Promise.resolve();
    expect(reply.statusCode).toBe(401);
    expect(reply.body).toEqual({ message: 'expired' });
    expect(h.store.read('token')).toBeUndefined();
    expect(h.store.read('user')).toBeUndefined();
    expect(h.auth.token.value).toBe('');
    expect(h.lastNotice()).toMatchObject({ kind: 'error', message: 'Anda login di perangkat yang berbeda' });
    // Comparing the whole list also proves that the user is sent to the login only once.
    expect(h.nav.calls).toEqual([{ kind: 'offAll', route: '/login', options: undefined }]);
  });

  it('leaves a newer session alone when a 401 to the ended one arrives late', async () => {
    // The server's handler fills `answer` when the request arrives, so the test decides when the
    // 401 is sent.
    let answer: () => void = () => {};
    server.setHandler(() => new Promise((resolve) => (answer = () => resolve({ status: 401, json: {} }))));
    h.auth.token.value = 'old';
    const late = client.nuGet('attendances/history');
    // The request must have left with the old token before the token changes; until then `answer`
    // does nothing.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // Meanwhile the user signed in again.
    h.auth.token.value = 'new';
    answer();
    expect((await late).statusCode).toBe(401);
    await Promise.resolve();
    expect(h.auth.token.value).toBe('new');
    // The test changed only the token in memory, so 'old' still being stored shows that nothing
    // was erased.
    expect(h.store.read('token')).toBe('old');
    expect(h.nav.calls).toEqual([]);
  });

  it('does not sign anybody out on a 401 to the attendance submission', async () => {
    server.setHandler(() => ({ status: 401, json: {} }));
    // The same status as in the GET case, but here the caller just gets the reply and the session
    // stays.
    const reply = await client.nuPost({});
    expect(reply.statusCode).toBe(401);
    expect(h.store.read('token')).toBe('old');
    expect(h.nav.calls).toEqual([]);
  });

  it('waits 200 ms before sending', async () => {
    // Fake time pins the delay exactly: nothing is sent after 199 ms, and one more lets the
    // request go.
    jest.useFakeTimers();
    try {
      const pending = client.nuGet('a');
      await jest.advanceTimersByTimeAsync(199);
      expect(server.requests).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      // Real timers return before the wait for the reply, which is a true network exchange.
      jest.useRealTimers();
      await pending;
      expect(server.requests).toHaveLength(1);
    } finally {
      // Repeated here so that a failed expectation does not leave fake timers to later tests.
      jest.useRealTimers();
    }
  });
});
