// Serves an exported web build with a fallback to index.html (so deep links load), and
// optionally forwards /__api/* and /__web/* to the two stand-in servers (same origin, no CORS).
// The file serving is @fastify/static's, which keeps requests inside the folder and answers
// malformed paths with a 4xx.
const http = require('node:http');
const path = require('node:path');

const fastifyStatic = require('@fastify/static');
const Fastify = require('fastify');

const FORWARDED = /^\/__(api|web)(\/|\?|$)/;

function forward(req, res, target) {
  const url = new URL(target);
  const upstream = http.request(
    {
      hostname: url.hostname,
      port: url.port,
      path: url.pathname.replace(/\/$/, '') + (req.url ?? '').replace(/^\/__(api|web)/, ''),
      method: req.method,
      headers: { ...req.headers, host: url.host },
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
 * @param {{ root: string, port?: number, host?: string, api?: string, web?: string }} options
 *   api / web: origins to forward /__api and /__web to (e.g. http://127.0.0.1:3000).
 */
async function serveStatic({ root, port = 0, host = '127.0.0.1', api, web }) {
  const rootDir = path.resolve(root);
  const targets = { api, web };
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
    forward(request.raw, reply.raw, target);
  });

  await app.register(fastifyStatic, {
    root: rootDir,
    // A new build in the same folder must be picked up on the next load.
    cacheControl: false,
    setHeaders: (res) => res.setHeader('cache-control', 'no-cache'),
  });

  // Deep links (/login, /home/...) are the app's routes, not files.
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return reply.code(404).send();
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

module.exports = { serveStatic };
