// Serves an exported web build with a fallback to index.html (so deep links load), and
// optionally forwards /__api/* and /__web/* to the two stand-in servers (same origin, no CORS).
// The file serving is @fastify/static's, which keeps requests inside the folder and answers
// malformed paths with a 4xx; on top of it, no dot file and nothing a symlink leads out of the
// folder to is served.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const fastifyStatic = require('@fastify/static');
const Fastify = require('fastify');

const FORWARDED = /^\/__(api|web)(\/|\?|$)/;
// A path segment that starts with a dot: .env, .git/config, /.well-known/...
const DOT_SEGMENT = /(^|\/)\.[^/]/;
// What a client says about forwarding is not passed on: only what this forwarder saw itself.
const CLIENT_CLAIMS = [
  'forwarded',
  'x-forwarded-for',
  'x-forwarded-host',
  'x-forwarded-proto',
  'x-forwarder-key',
];

/**
 * The servers see the upstream as Host (their links point at it), and from these headers the client's
 * own Host and address: the dev outbox refuses anything but loopback behind the forwarder too, and with
 * the key the limits count each client by its own address.
 */
function forwardedHeaders(req, target, forwarderKey) {
  const headers = { ...req.headers, host: target.host };
  for (const name of CLIENT_CLAIMS) delete headers[name];
  headers['x-forwarded-for'] = req.socket.remoteAddress ?? '';
  headers['x-forwarded-host'] = req.headers.host ?? '';
  headers['x-forwarded-proto'] = 'http';
  if (forwarderKey) headers['x-forwarder-key'] = forwarderKey;
  return headers;
}

function forward(req, res, target, forwarderKey) {
  const url = new URL(target);
  const upstream = http.request(
    {
      hostname: url.hostname,
      port: url.port,
      path: url.pathname.replace(/\/$/, '') + (req.url ?? '').replace(/^\/__(api|web)/, ''),
      method: req.method,
      headers: forwardedHeaders(req, url, forwarderKey),
    },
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
 * @param {{ root: string, port?: number, host?: string, api?: string, web?: string, forwarderKey?: string }} options
 *   api / web: origins to forward /__api and /__web to (e.g. http://127.0.0.1:3000).
 *   forwarderKey: sent with every forwarded request; the servers started with the same FORWARDER_KEY
 *   then believe the client address it forwards.
 */
async function serveStatic({ root, port = 0, host = '127.0.0.1', api, web, forwarderKey }) {
  const rootDir = path.resolve(root);
  const realRoot = fs.realpathSync(rootDir);
  const targets = { api, web };
  const refused = new WeakSet();

  // The file a path names, symlinks followed, must still lie inside the folder.
  const insideRoot = (pathname) => {
    let real;
    try {
      real = fs.realpathSync(path.join(rootDir, pathname));
    } catch {
      return true; // nothing there: answered as not found
    }
    return real === realRoot || real.startsWith(realRoot + path.sep);
  };
  const app = Fastify({ logger: false, forceCloseConnections: true });

  // Forwarded before Fastify reads the body, so the stand-in servers get the request as sent.
  app.addHook('onRequest', (request, reply, done) => {
    const match = FORWARDED.exec(request.raw.url ?? '');
    if (!match) return done();
    reply.hijack();
    const target = targets[match[1]];
    if (!target) {
      reply.raw.writeHead(502, { 'content-type': 'text/plain' });
      reply.raw.end('no upstream');
      return;
    }
    forward(request.raw, reply.raw, target, forwarderKey);
  });

  await app.register(fastifyStatic, {
    root: rootDir,
    dotfiles: 'ignore',
    allowedPath: (pathname, _root, request) => {
      const allowed = !DOT_SEGMENT.test(pathname) && insideRoot(pathname);
      if (!allowed) refused.add(request);
      return allowed;
    },
    // A new build in the same folder must be picked up on the next load.
    cacheControl: false,
    setHeaders: (res) => res.setHeader('cache-control', 'no-cache'),
  });

  // Deep links (/login, /home/...) are the app's routes, not files.
  app.setNotFoundHandler((request, reply) => {
    const url = (request.raw.url ?? '').split('?')[0] ?? '';
    if (request.method !== 'GET' && request.method !== 'HEAD') return reply.code(404).send();
    if (refused.has(request) || DOT_SEGMENT.test(safeDecode(url))) return reply.code(404).send();
    reply.header('cache-control', 'no-cache');
    return reply.sendFile('index.html');
  });

  await app.listen({ port, host });
  const address = app.server.address();
  return {
    url: `http://${host}:${typeof address === 'object' && address ? address.port : port}`,
    setTargets(next) {
      Object.assign(targets, next);
    },
    close: () => app.close(),
  };
}

function safeDecode(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

module.exports = { serveStatic };
