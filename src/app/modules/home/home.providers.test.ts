/*
 * Runs the three providers against a test server and checks the headers they send and what they
 * make of the replies. A provider is registered lazily and created by its first lookup, after the
 * app has been set up with the values it needs. Swapping the server's handler within a test shows
 * one provider several kinds of reply.
 */
import type { HttpClient } from '../../../core/http/http-client';
import { registry } from '../../../core/registry';
import { setUpApp } from '../../../testing/app-harness';
import { useTestServer } from '../../../testing/use-test-server';
import { CityListResponse, GetHotelResponse, GetMeResponse } from './home.models';
import { CityProvider, GetMeResponseProvider, NearestHotelProvider } from './home.providers';

describe('the hotel catalogue providers', () => {
  const server = useTestServer(() => ({ json: { data: [] } }));

  // Without a stored token the header is still sent, with the word "null" in the token's place.
  it.each([
    ['the stored token', { token: 'at-creation' }, 'Bearer at-creation'],
    ['the text "null" without one', {}, 'Bearer null'],
  ])('GetMeResponseProvider sends %s, as read when it was created', async (_case, stored, header) => {
    const h = await setUpApp({ baseUrl: server.url, stored });
    registry.lazyPut(GetMeResponseProvider, () => new GetMeResponseProvider());
    // This lookup creates the provider and thereby fixes its token. It has to come before the
    // write below, which shows that a later token is not picked up.
    const provider = registry.find(GetMeResponseProvider);
    await h.store.write('token', 'later');
    server.setHandler(() => ({
      json: { status: true, code: 200, message: 'ok', data: { id: '1', name: 'A' } },
    }));
    const reply = await provider.get('users/me');
    expect(server.requests[0]?.headers.authorization).toBe(header);
    expect(reply.body).toBeInstanceOf(GetMeResponse);
  });

  it.each<[string, new () => HttpClient<object>]>([
    ['GetMeResponseProvider', GetMeResponseProvider],
    ['CityProvider', CityProvider],
    ['NearestHotelProvider', NearestHotelProvider],
  ])(
    '%s keeps the HTTP client default timeout of 5000 ms (only the signed-in providers wait longer)',
    async (_n, Type) => {
      await setUpApp({ baseUrl: server.url });
      registry.lazyPut(Type, () => new Type());
      expect(registry.find(Type).timeoutMs).toBe(5000);
    },
  );

  it.each<[string, new () => HttpClient<object>, new (...args: never[]) => object]>([
    ['CityProvider', CityProvider, CityListResponse],
    ['NearestHotelProvider', NearestHotelProvider, GetHotelResponse],
  ])(
    '%s decodes objects into its record and lists into lists, with no authorization',
    async (_n, Type, Record) => {
      // A token is stored on purpose: the missing header further down is then the provider's doing
      // and not due to a lack of token.
      await setUpApp({ baseUrl: server.url, stored: { token: 't' } });
      registry.lazyPut(Type, () => new Type());
      const provider = registry.find(Type);
      expect((await provider.get('x')).body).toBeInstanceOf(Record);
      // A list at the top level is decoded item by item, and even `{}` becomes a record because
      // all members are optional.
      server.setHandler(() => ({ json: [{ data: [] }, {}] }));
      const list = (await provider.get('x')).body;
      expect(Array.isArray(list) && list.every((item) => item instanceof Record)).toBe(true);
      // A bare text is neither an object nor a list, so the body is `undefined` and nothing is
      // thrown.
      server.setHandler(() => ({ json: 'plain' }));
      expect((await provider.get('x')).body).toBeUndefined();
      expect(server.requests.every((r) => r.headers.authorization === undefined)).toBe(true);
      expect(server.requests[0]?.url).toBe('/x');
    },
  );
});
