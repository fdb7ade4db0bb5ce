/*
 * Sends a check-in to the API app and a news request to the website app for each row of a table,
 * both with the same Host header, and checks how the links in the two replies begin. Each row
 * builds its own harness, because the public bases go in as harness options, and closes it after
 * the test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { employee, harness, post, submission } from './helpers.ts';

// Links in replies follow the address the request came to (a phone on the LAN does not reach 127.0.0.1),
// unless a public base is configured; a Host header that is no host name falls back to the listening address.
describe('links in replies', () => {
  // Each row holds a label, the Host header, harness options, the API base with its final slash
  // and the web origin without one. Laptop.local comes back in lower case. A configured API base
  // gains the slash it lacks, while a configured web base loses its path.
  const cases: [string, string, { publicApiUrl?: string; publicWebUrl?: string }, string, string][] = [
    [
      'a LAN address',
      '192.168.1.20:3000',
      {},
      'http://192.168.1.20:3000/api/v1/',
      'http://192.168.1.20:3000',
    ],
    ['a host name', 'Laptop.local:3000', {}, 'http://laptop.local:3000/api/v1/', 'http://laptop.local:3000'],
    ['an IPv6 address', '[fd00::5]:3000', {}, 'http://[fd00::5]:3000/api/v1/', 'http://[fd00::5]:3000'],
    [
      'a header that is no host',
      'evil.test/"><script>',
      {},
      'http://127.0.0.1:3000/api/v1/',
      'http://127.0.0.1:3001',
    ],
    [
      'a header with user info',
      'user@evil.test',
      {},
      'http://127.0.0.1:3000/api/v1/',
      'http://127.0.0.1:3001',
    ],
    [
      'a configured public base, whatever the header',
      '192.168.1.20:3000',
      { publicApiUrl: 'https://absen.sorvi.id/api/v1', publicWebUrl: 'https://sorvi.id/api/v1/' },
      'https://absen.sorvi.id/api/v1/',
      'https://sorvi.id',
    ],
  ];
  for (const [label, host, options, api, web] of cases) {
    it(`uses ${label}`, async (t) => {
      // The feed check reads the first article, so the harness must be seeded.
      const h = await harness({ ...options, seed: true });
      t.after(() => h.close());
      const token = await employee(h);
      const res = await post(h, 'attendances/create', submission(h), token, { host });
      assert.equal(res.statusCode, 201, res.body);
      const photo = String((res.json() as { data: { checkInPhotoUrl: string } }).data.checkInPhotoUrl);
      assert.ok(photo.startsWith(`${api}attendances/photos/`), photo);

      const feed = await h.apps.web.inject({
        method: 'GET',
        url: '/api/v1/id/web/news/news?limit=1',
        headers: { host },
      });
      // The outer data belongs to the envelope, the inner one is the page's list.
      const item = (feed.json() as { data: { data: { thumbnail: string; desc: string }[] } }).data.data[0]!;
      assert.ok(item.thumbnail.startsWith(`${web}/static/`), item.thumbnail);
      assert.ok(item.desc.includes(`src="${web}/static/`), 'links inside article bodies too');
    });
  }
});
