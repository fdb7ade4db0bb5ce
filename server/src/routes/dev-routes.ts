import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readOutbox } from '../accounts.ts';
import type { AppContext } from '../context.ts';
import { badRequest, HttpError } from '../http.ts';
import { queryText } from '../validation.ts';

/** Loopback only: the socket's own peer address, never a forwarded header. */
export function fromLoopback(request: FastifyRequest): boolean {
  const addr = request.socket.remoteAddress ?? '';
  return addr === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(addr);
}

const LOOPBACK_HOST = /^(?:localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(?::\d{1,5})?$/i;

/**
 * The Host the request was addressed to is a loopback name. A page on another site that rebinds its
 * own name to 127.0.0.1 still sends its own name here, so it cannot read the codes.
 */
export function addressedToLoopback(request: FastifyRequest): boolean {
  const host = request.headers.host;
  return typeof host === 'string' && LOOPBACK_HOST.test(host);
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
