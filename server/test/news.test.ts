/*
 * Reads both article feeds through the website app and follows the links they contain. The tests
 * share one seeded harness and only send GET requests, so none depends on what another did before
 * it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DAY, harness, HOUR, MIN, type Harness } from './helpers.ts';
import * as records from './app-records.ts';

/**
 * The query brings its own question mark, and an empty one leaves the server's default in force.
 * The raw response is returned beside the parsed body for checks on the status.
 */
async function feed(h: Harness, kind: 'news' | 'csr', query = '') {
  const res = await h.apps.web.inject({ method: 'GET', url: `/api/v1/id/web/news/${kind}${query}` });
  return { res, body: res.json() as Record<string, unknown> };
}

describe('website backend: news and CSR feeds', () => {
  let h: Harness;
  before(async () => {
    // The base has a path here, but the links are later expected to carry only its origin.
    h = await harness({ seed: true, publicWebUrl: 'http://web.test:4001/api/v1/' });
  });
  after(() => h.close());

  for (const kind of ['news', 'csr'] as const) {
    it(`${kind}: decodes as the app's NewsModel, newest first, with HTML bodies`, async () => {
      const { res, body } = await feed(h, kind, '?limit=5');
      assert.equal(res.statusCode, 200);
      const items = records.newsModel(body);
      assert.equal(body.code, 200);
      assert.equal(body.success, true);
      assert.equal(items.length, 5);
      assert.ok(items.every((i) => i.type === kind));
      const times = items.map((i) => Date.parse(i.created_at as string));
      // sort() works in place, so a copy is sorted; otherwise the list would be compared with
      // itself. Equal times pass in either order.
      assert.deepEqual(
        times,
        [...times].sort((a, b) => b - a),
      );
      for (const item of items) {
        const html = item.desc as string;
        for (const tag of [/<p>/, /<h2>/, /<ul><li>/, /<img src="/, /<a href="/])
          assert.match(html, tag, `${item.slug}`);
      }
    });
  }

  it('honours the limit and pages', async () => {
    // A limit of 50 is accepted and still gives five, so each size above that is cut to what the
    // news feed holds.
    const sizes: [string, number][] = [
      ['?limit=1', 1],
      ['?limit=3', 3],
      ['?limit=50', 5],
      ['', 5],
    ];
    for (const [query, n] of sizes)
      assert.equal(records.newsModel((await feed(h, 'news', query)).body).length, n, query);
    // Page 1 holds the first two articles and page 2 the next two, so no slug may appear on both.
    const first = records.newsModel((await feed(h, 'csr', '?limit=2&page=1')).body);
    const { body } = await feed(h, 'csr', '?limit=2&page=2');
    const second = records.newsModel(body);
    assert.equal((body.data as { current_page: number }).current_page, 2);
    assert.equal(second.length, 2);
    assert.ok(second.every((s) => !first.some((f) => f.slug === s.slug)));
  });

  it('refuses a bad limit with 400 in a complete envelope', async () => {
    // 0 and 51 lie just outside the accepted range, and the last query repeats the parameter. The
    // refusal must still decode as a feed, with an empty list.
    for (const query of [
      '?limit=0',
      '?limit=-1',
      '?limit=abc',
      '?limit=51',
      '?limit=1.5',
      '?limit=1&limit=2',
    ]) {
      const { res, body } = await feed(h, 'news', query);
      assert.equal(res.statusCode, 400, query);
      assert.deepEqual(records.newsModel(body), [], query);
      assert.equal(body.success, false);
      assert.match(String(body.message), /limit/);
    }
  });

  it('serves every picture and link itself, nothing from outside', async () => {
    const items = [
      ...records.newsModel((await feed(h, 'news')).body),
      ...records.newsModel((await feed(h, 'csr')).body),
    ];
    // A set, so that a picture used in several articles is fetched once.
    const urls = new Set<string>();
    for (const item of items) {
      urls.add(item.thumbnail as string);
      for (const m of (item.desc as string).matchAll(/(?:src|href)="([^"]+)"/g)) urls.add(m[1]!);
    }
    // Guards against a pattern that finds too few links, which would let the loop pass with little
    // checked.
    assert.ok(urls.size >= 20);
    for (const url of urls) {
      const u = new URL(url);
      assert.equal(u.origin, 'http://web.test:4001', url);
      // inject() needs no network, so the path alone is requested once the origin has been
      // compared.
      const res = await h.apps.web.inject({ method: 'GET', url: u.pathname });
      assert.equal(res.statusCode, 200, url);
      if (u.pathname.startsWith('/static/')) {
        assert.equal(res.headers['content-type'], 'image/jpeg');
        // A JPEG starts with these three bytes. They are read from the raw payload because a body
        // decoded as text would change them.
        assert.deepEqual([...res.rawPayload.subarray(0, 3)], [0xff, 0xd8, 0xff]);
      } else {
        assert.match(String(res.headers['content-type']), /text\/html/);
      }
    }
  });

  it('spreads publication times over minutes, hours, days and months', async () => {
    const items = [
      ...records.newsModel((await feed(h, 'news')).body),
      ...records.newsModel((await feed(h, 'csr')).body),
    ];
    // Ages are measured against the harness clock, not the real time.
    const ages = items.map((i) => h.clock.t - Date.parse(i.created_at as string));
    // Each band includes its lower bound and excludes the upper, so an article exactly one hour
    // old counts under hours, not minutes.
    const bands: [string, number, number][] = [
      ['minutes', MIN, HOUR],
      ['hours', HOUR, DAY],
      ['days', DAY, 7 * DAY],
      ['weeks', 7 * DAY, 28 * DAY],
      ['months', 28 * DAY, 365 * DAY],
      ['a year', 365 * DAY, 3 * 365 * DAY],
    ];
    for (const [label, lo, hi] of bands)
      assert.ok(
        ages.some((a) => a >= lo && a < hi),
        `an article ${label} old`,
      );
  });

  it('answers unknown paths and pictures with 404 in its own envelope', async () => {
    // An unknown feed, a picture that does not exist, a path that climbs out of the static folder
    // and an unknown article all get the same JSON envelope.
    for (const url of [
      '/api/v1/id/web/news/sport',
      '/static/thumb-x.png',
      '/static/../../etc/passwd',
      '/news/no-such-article',
    ]) {
      const res = await h.apps.web.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 404, url);
      const body = res.json() as Record<string, unknown>;
      assert.equal(body.success, false);
      assert.equal(body.code, 404);
    }
  });
});
