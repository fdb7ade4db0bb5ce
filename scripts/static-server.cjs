// Serves an exported web build with a fallback to index.html (so deep links load), and
// optionally forwards /__api/* and /__web/* to the two stand-in servers (same origin, no CORS).
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

function forward(req, res, target) {
  const url = new URL(target);
  const upstream = http.request(
    { hostname: url.hostname, port: url.port, path: url.pathname.replace(/\/$/, '') + req.url.replace(/^\/__(api|web)/, ''), method: req.method, headers: { ...req.headers, host: url.host } },
    (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain' });
    res.end('upstream unavailable');
  });
  req.pipe(upstream);
}

/**
 * @param {{ root: string, port?: number, host?: string, api?: string, web?: string }} options
 *   api / web: origins to forward /__api and /__web to (e.g. http://127.0.0.1:3000).
 */
function serveStatic({ root, port = 0, host = '127.0.0.1', api, web }) {
  const rootDir = path.resolve(root);
  const targets = { api, web };
  const server = http.createServer((req, res) => {
    const match = /^\/__(api|web)(\/|$)/.exec(req.url ?? '');
    if (match) {
      const target = targets[match[1]];
      if (!target) {
        res.writeHead(502, { 'content-type': 'text/plain' });
        res.end('no upstream');
        return;
      }
      forward(req, res, target);
      return;
    }
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(rootDir, pathname);
    if (!file.startsWith(rootDir)) {
      res.writeHead(403);
      res.end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(rootDir, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        url: `http://${host}:${address.port}`,
        setTargets(next) {
          Object.assign(targets, next);
        },
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

module.exports = { serveStatic };
