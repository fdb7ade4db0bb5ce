import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

/**
 * Reply envelopes. The attendance API wraps every reply in {status, code, message, data};
 * the account endpoints that the app decodes with a numeric status get status = the code,
 * the others get status = success flag. The website backend has {code, success, message, data}.
 */
export type EnvelopeKind = 'flag' | 'numeric' | 'web';

declare module 'fastify' {
  interface FastifyContextConfig {
    envelope?: EnvelopeKind;
  }
}

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly data: unknown = null,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);

export function envelope(
  kind: EnvelopeKind,
  code: number,
  message: string,
  data: unknown,
): Record<string, unknown> {
  const ok = code >= 200 && code < 300;
  switch (kind) {
    case 'numeric':
      return { status: code, code, message, data };
    case 'web':
      // The app casts every member of this envelope, so a refusal still carries a full page.
      return { code, success: ok, message, data: data ?? { current_page: 1, data: [] } };
    default:
      return { status: ok, code, message, data };
  }
}

export function send(reply: FastifyReply, code: number, message: string, data: unknown = null): FastifyReply {
  const kind = reply.request.routeOptions.config?.envelope ?? 'flag';
  return reply
    .code(code)
    .type('application/json; charset=utf-8')
    .send(envelope(kind, code, message, data));
}

function kindOf(request: FastifyRequest, fallback: EnvelopeKind): EnvelopeKind {
  return request.routeOptions.config?.envelope ?? fallback;
}

// Fastify's own refusals (body parser, limits) get wording the app can show as it is.
function describeFrameworkError(err: FastifyError, bodyLimit: number): string {
  switch (err.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return `Ukuran permintaan melebihi batas ${(bodyLimit / (1024 * 1024)).toFixed(1)} MB`;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Content-Type harus application/json';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'Body JSON kosong';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'Content-Length tidak sesuai dengan isi permintaan';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'Body bukan JSON yang valid';
    default:
      if (err instanceof SyntaxError) return 'Body bukan JSON yang valid';
      return 'Permintaan tidak valid';
  }
}

/** Headers every reply carries, framework refusals included. */
export function securityHeaders(reply: FastifyReply): void {
  reply.header('x-content-type-options', 'nosniff');
  if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
}

/** Refusals the router makes before any route runs (a bad or overlong path), in the envelope like the rest. */
export function frameworkErrorsIn(fallback: EnvelopeKind) {
  return (err: FastifyError, _request: FastifyRequest, reply: FastifyReply): void => {
    const status = err.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
    const message = status === 414 ? 'Alamat permintaan terlalu panjang' : 'Alamat permintaan tidak valid';
    securityHeaders(reply);
    void reply
      .code(status)
      .type('application/json; charset=utf-8')
      .send(envelope(fallback, status, message, null));
  };
}

/** Refusals Node makes while reading a request's head (a 100 KB URL, a huge header, a broken chunk), in the envelope too. */
export function clientErrorHandler(kind: EnvelopeKind) {
  return (err: NodeJS.ErrnoException, socket: Duplex): void => {
    if (err.code === 'ECONNRESET' || socket.destroyed) return;
    const [status, message] =
      err.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Header atau alamat permintaan terlalu besar']
        : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? [408, 'Permintaan tidak selesai dikirim tepat waktu']
          : [400, 'Permintaan HTTP tidak valid'];
    const body = JSON.stringify(envelope(kind, status, message, null));
    if (socket.writable) {
      socket.write(
        [
          `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
          'Content-Type: application/json; charset=utf-8',
          `Content-Length: ${Buffer.byteLength(body)}`,
          'X-Content-Type-Options: nosniff',
          'Cache-Control: no-store',
          'Connection: close',
          '',
          body,
        ].join('\r\n'),
      );
    }
    socket.destroy();
  };
}

const FULL = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL']);
const UNAVAILABLE_FS = new Set([
  'EROFS',
  'EACCES',
  'EPERM',
  'EIO',
  'ENOENT',
  'ENOTDIR',
  'EMFILE',
  'ENFILE',
  'EBUSY',
]);
const UNAVAILABLE_DB = /^SQLITE_(?:IOERR|READONLY|BUSY|LOCKED|CANTOPEN|CORRUPT|NOTADB|PROTOCOL|NOMEM)/;

/**
 * A fault of the disk or the database, told apart from a bug: a full disk is 507, anything else that
 * keeps storage from working (read-only, I/O error, busy) is 503, so a client knows to try again later.
 */
export function storageFault(err: unknown): HttpError | undefined {
  const code = (err as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return undefined;
  if (FULL.has(code))
    return new HttpError(507, 'Penyimpanan server penuh, data belum tersimpan. Coba lagi nanti.');
  if (UNAVAILABLE_FS.has(code) || UNAVAILABLE_DB.test(code))
    return new HttpError(
      503,
      'Penyimpanan server sedang bermasalah, data belum tersimpan. Coba lagi sebentar lagi.',
      null,
      { 'retry-after': '30' },
    );
  return undefined;
}

export function installErrorHandling(
  app: FastifyInstance,
  fallback: EnvelopeKind,
  bodyLimitFor: (r: FastifyRequest) => number,
): void {
  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    const kind = kindOf(request, fallback);
    if (err instanceof HttpError) {
      reply.headers(err.headers);
      return reply.code(err.statusCode).send(envelope(kind, err.statusCode, err.message, err.data));
    }
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send(envelope(kind, status, describeFrameworkError(err, bodyLimitFor(request)), null));
    }
    request.log.error({ err }, 'unhandled error');
    const fault = storageFault(err);
    if (fault) {
      reply.headers(fault.headers);
      return reply.code(fault.statusCode).send(envelope(kind, fault.statusCode, fault.message, null));
    }
    return reply.code(500).send(envelope(kind, 500, 'Terjadi kesalahan pada server', null));
  });

  app.setNotFoundHandler((request, reply) => {
    reply
      .code(404)
      .send(
        envelope(
          fallback,
          404,
          `Endpoint ${request.method} ${request.url.split('?')[0]} tidak ditemukan`,
          null,
        ),
      );
  });
}
