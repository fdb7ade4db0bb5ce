/*
 * Runs the news provider against a test HTTP server and checks the requests it sends, the reply it
 * hands back and the notice it raises. The server answers with a complete reply of two items until
 * a test sets another handler. The harness points the web base address at that server, and its
 * token, notices and navigation calls show which side effects a load had.
 */
import { registry } from '../../../core/registry';
import { setUpApp, type Harness } from '../../../testing/app-harness';
import type { Route } from '../../../testing/http-server';
import { useTestServer } from '../../../testing/use-test-server';
import { AuthController } from '../auth/auth.controller';
import { NewsProvider } from './news.provider';
import { newsItemJson, newsReplyJson } from '../../../testing/news-data';

describe('NewsProvider', () => {
  const server = useTestServer(() => ({ json: newsReplyJson([newsItemJson(1), newsItemJson(2)]) }));
  let h: Harness;
  let provider: NewsProvider;
  beforeEach(async () => {
    h = await setUpApp({ webUrl: `${server.url}api/v1/` });
    // The harness must be set up first: the provider looks up the session in the registry while it
    // is being constructed.
    registry.lazyPut(NewsProvider, () => new NewsProvider());
    provider = registry.find(NewsProvider);
  });

  it('asks the website for five news and five CSR items with the session token read at each request', async () => {
    expect(provider.authController).toBe(registry.find(AuthController));
    // The token changes between two calls on the same provider, so a token captured at
    // construction would show up as the same header twice.
    h.auth.token.value = 'first';
    const news = await provider.getNews();
    h.auth.token.value = 'second';
    await provider.getCsr();

    expect(news.data.data.map((item) => item.slug)).toEqual(['berita-1', 'berita-2']);
    expect(server.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['GET', '/api/v1/id/web/news/news?limit=5', 'Bearer first'],
      ['GET', '/api/v1/id/web/news/csr?limit=5', 'Bearer second'],
    ]);
    expect(server.requests[0]?.headers['content-type']).toBe('application/json');
    expect(provider.timeoutMs).toBe(120_000);
    expect(h.notices).toEqual([]);
  });

  it('warns on a 401 but still returns a complete reply and keeps the session', async () => {
    h.auth.token.value = 'tok';
    // The status is 401 but the body decodes, so load raises the notice and then returns the
    // model: the status alone does not reject the call.
    server.setHandler(() => ({ status: 401, json: newsReplyJson([newsItemJson(1)]) }));
    const reply = await provider.getNews();
    expect(reply.data.data).toHaveLength(1);
    expect(h.notices.map((n) => [n.kind, n.message])).toEqual([
      ['error', 'Gagal mengambil berita dari website'],
    ]);
    // An unchanged token and no navigation mean that the 401 did not sign the user out.
    expect(h.auth.token.value).toBe('tok');
    expect(h.nav.calls).toEqual([]);
  });

  // None of these replies sets status 401, so load throws without a notice, even for the 502. The
  // decoder catches a decode error and keeps it as a value; load throws it again later.
  it.each<[string, Route]>([
    ['an empty reply', { status: 200, body: '' }],
    ['a page of HTML', { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }],
    ['a JSON list', { json: [newsReplyJson([])] }],
    ['a JSON text', { json: 'ok' }],
    ['an item without meta_desc', { json: newsReplyJson([newsItemJson(1, { meta_desc: undefined })]) }],
  ])('fails on %s', async (_case, route) => {
    server.setHandler(() => route);
    await expect(provider.getCsr()).rejects.toThrow();
    expect(h.notices).toEqual([]);
  });

  it('warns on a 401 before failing on a body that is no envelope', async () => {
    server.setHandler(() => ({ status: 401, json: { message: 'Unauthenticated' } }));
    // The body has a message but no code, so the kept decode error names $.code. It is thrown only
    // after the status check, which is why the notice is there as well.
    await expect(provider.getNews()).rejects.toThrow('$.code');
    expect(h.notices.map((n) => n.message)).toEqual(['Gagal mengambil berita dari website']);
  });

  it('fails when the website cannot be reached', async () => {
    // With the server closed no status code arrives, which leads load to its own error for an
    // undefined statusCode.
    await server.close();
    await expect(provider.getNews()).rejects.toThrow(/No reply from the website/);
  });
});
