import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readOutbox } from '../accounts.ts';
import type { AppContext } from '../context.ts';
import { badRequest, HttpError } from '../http.ts';
import { queryText } from '../validation.ts';

const LOOPBACK_ADDRESS = /^(?:::1|(?:::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

/** Every header value of a name, split at commas, as a forwarder may have added one. */
function listed(request: FastifyRequest, name: string): string[] {
  const value = request.headers[name];
  const all = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return all.flatMap((v) => v.split(',')).map((v) => v.trim());
}

/**
 * Loopback only: the socket's own peer, and every client a forwarder names. A forwarder on this machine
 * connects from loopback for anyone, so the address it forwards must be loopback too; a client can only
 * add such a header, which makes this stricter, never looser.
 */
export function fromLoopback(request: FastifyRequest): boolean {
  const peer = request.socket.remoteAddress ?? '';
  return (
    LOOPBACK_ADDRESS.test(peer) && listed(request, 'x-forwarded-for').every((a) => LOOPBACK_ADDRESS.test(a))
  );
}

const LOOPBACK_HOST = /^(?:localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(?::\d{1,5})?$/i;

/**
 * The Host the request was addressed to is a loopback name, and so is the one a forwarder passed on.
 * A page on another site that rebinds its own name to 127.0.0.1 still sends its own name here, so it
 * cannot read the codes, directly or through the forwarder.
 */
export function addressedToLoopback(request: FastifyRequest): boolean {
  const host = request.headers.host;
  return (
    typeof host === 'string' &&
    LOOPBACK_HOST.test(host) &&
    listed(request, 'x-forwarded-host').every((h) => LOOPBACK_HOST.test(h))
  );
}

/** Read-only view of the codes the server "e-mailed", so browser journeys can type them. Dev mode only. */
export function devRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/dev/outbox', { config: { envelope: 'flag' } }, async (request, reply) => {
    if (!fromLoopback(request) || !addressedToLoopback(request)) {
      throw new HttpError(403, 'Outbox hanya bisa dibaca dari mesin ini (loopback)');
    }
    const email = queryText(request.query, 'email')?.trim().toLowerCase();
    if (email === undefined || email.length === 0) throw badRequest('Parameter "email" wajib diisi');
    if (email.length > 254) throw badRequest('Parameter "email" tidak valid');
    return reply.header('cache-control', 'no-store').send({ data: readOutbox(ctx.db, email) });
  });
}
