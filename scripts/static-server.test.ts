import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

const { serveStatic } = require('./static-server.cjs') as typeof import('./static-server.cjs');

interface Answer {
  status: number;
  type: string;
  body: string;
}

/** A raw request: the path goes out exactly as written, without a URL parser tidying it. */
function request(
  base: string,
  rawPath: string,
  method = 'GET',
  body?: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body: text }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('serveStatic', () => {
  let dir: string;
  let site: Awaited<ReturnType<typeof serveStatic>>;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
    // A sibling folder whose name starts with the served folder's name.
    fs.mkdirSync(path.join(dir, 'site/_expo'), { recursive: true });
    fs.mkdirSync(path.join(dir, 'site-other'));
    fs.writeFileSync(path.join(dir, 'site/index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(dir, 'site/_expo/entry.js'), 'console.log(1)');
    fs.writeFileSync(path.join(dir, 'site/player.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    fs.writeFileSync(path.join(dir, 'site-other/secret.txt'), 'secret');
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'secret');
    fs.writeFileSync(path.join(dir, 'site/.env'), 'secret');
    fs.mkdirSync(path.join(dir, 'site/.git'));
    fs.writeFileSync(path.join(dir, 'site/.git/config'), 'secret');
    // Links that lead out of the folder, and one that stays inside it.
    fs.symlinkSync(path.join(dir, 'secret.txt'), path.join(dir, 'site/linked.txt'));
    fs.symlinkSync(path.join(dir, 'site-other'), path.join(dir, 'site/other'));
    fs.symlinkSync(path.join(dir, 'site/_expo'), path.join(dir, 'site/assets'));
    site = await serveStatic({ root: path.join(dir, 'site') });
  });
  afterAll(async () => {
    await site.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['/_expo/entry.js', 'console.log(1)', 'javascript'],
    ['/', '<title>app</title>', 'text/html'],
    ['/login', '<title>app</title>', 'text/html'],
    ['/home/history?tab=2', '<title>app</title>', 'text/html'],
  ])('serves %s from the folder, deep links as index.html', async (url, content, type) => {
    const answer = await request(site.url, url);
    expect(answer.status).toBe(200);
    expect(answer.body).toContain(content);
    expect(answer.type).toContain(type);
  });

  it('serves WebAssembly with its own type, which streaming compilation needs', async () => {
    expect((await request(site.url, '/player.wasm')).type).toBe('application/wasm');
  });

  it.each([
    '/..%2Fsite-other/secret.txt',
    '/../site-other/secret.txt',
    '/%2e%2e/secret.txt',
    '/..%5Csecret.txt',
  ])('never serves a file outside the folder for %s', async (url) => {
    const answer = await request(site.url, url);
    expect(answer.body).not.toContain('secret');
  });

  it.each(['/.env', '/.git/config', '/%2eenv', '/linked.txt', '/other/secret.txt'])(
    'answers %s, a dot file or a link out of the folder, with 404',
    async (url) => {
      const answer = await request(site.url, url);
      expect(answer.status).toBe(404);
      expect(answer.body).not.toContain('secret');
    },
  );

  it('follows a link that stays inside the folder', async () => {
    const answer = await request(site.url, '/assets/entry.js');
    expect(answer.status).toBe(200);
    expect(answer.body).toBe('console.log(1)');
  });

  it('answers a malformed escape with a 4xx and keeps serving', async () => {
    const answer = await request(site.url, '/%E0%A4%A');
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect((await request(site.url, '/_expo/entry.js')).status).toBe(200);
  });
});

describe('serveStatic forwarding', () => {
  let upstream: http.Server;
  let seen: { method?: string; url?: string; body: string; headers: http.IncomingHttpHeaders }[];
  let upstreamOrigin: string;
  let site: Awaited<ReturnType<typeof serveStatic>>;
  beforeAll(async () => {
    seen = [];
    upstream = http.createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      req.on('end', () => {
        seen.push({ method: req.method, url: req.url, body, headers: req.headers });
        res.writeHead(201, { 'content-type': 'application/json' });
        res.end('{"ok":true}');
      });
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    upstreamOrigin = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
    site = await serveStatic({ root: os.tmpdir(), api: upstreamOrigin, forwarderKey: 'kunci-forwarder' });
  });
  afterAll(async () => {
    await site.close();
    await new Promise<void>((resolve) => upstream.close(() => resolve()));
  });

  it('forwards /__api with its path, query, method and body, and returns the reply as it is', async () => {
    const answer = await request(site.url, '/__api/api/v1/auth/login?x=1', 'POST', '{"a":1}');
    expect(answer).toEqual({ status: 201, type: 'application/json', body: '{"ok":true}' });
    expect(seen.at(-1)).toMatchObject({ method: 'POST', url: '/api/v1/auth/login?x=1', body: '{"a":1}' });
  });

  it("passes on the client's own Host and address with its key, and none of the client's claims", async () => {
    await request(site.url, '/__api/api/v1/dev/outbox?email=a@b.id', 'GET', undefined, {
      host: 'rebind.evil.example:8081',
      'x-forwarded-for': '10.9.9.9',
      'x-forwarded-host': 'localhost',
      'x-forwarder-key': 'tebakan',
      forwarded: 'for=127.0.0.1',
    });
    const { headers } = seen.at(-1)!;
    expect(headers.host).toBe(new URL(upstreamOrigin).host);
    expect(headers['x-forwarded-host']).toBe('rebind.evil.example:8081');
    expect(headers['x-forwarded-for']).toMatch(/^(::ffff:)?127\.0\.0\.1$/);
    expect(headers['x-forwarder-key']).toBe('kunci-forwarder');
    expect(headers.forwarded).toBeUndefined();
  });

  it('answers 502 for a server it has no address for, and forwards once it is given one', async () => {
    expect((await request(site.url, '/__web/api/v1/news')).status).toBe(502);
    site.setTargets({ web: upstreamOrigin });
    expect((await request(site.url, '/__web/api/v1/news')).status).toBe(201);
    expect(seen.at(-1)?.url).toBe('/api/v1/news');
  });
});
