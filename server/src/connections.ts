import type { FastifyReply, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';
import { HttpError } from './http.ts';

/** How long a client may take; without these a few slow connections could hold the server's places for ever. */
export interface Timeouts {
  /** A connection on which nothing moves this long is closed. */
  idleMs: number;
  /** The request line and headers must arrive within this. */
  headersMs: number;
  /** The whole request, body included, must arrive within this. */
  requestMs: number;
  /** A kept-alive connection with no request is closed after this. */
  keepAliveMs: number;
  /** How often Node looks for connections over `headersMs` or `requestMs`. */
  checkIntervalMs: number;
  /** A body being read must bring at least `bodyMinBytesPerSecond` over each window of this length. */
  bodyWindowMs: number;
  bodyMinBytesPerSecond: number;
  /** The longest a request waits for a place (photo bodies, password checks) before it is refused with 503. */
  queueWaitMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = {
  idleMs: 60_000,
  headersMs: 20_000,
  requestMs: 120_000,
  keepAliveMs: 10_000,
  checkIntervalMs: 1_000,
  bodyWindowMs: 10_000,
  // A slow phone upload still brings several KB a second; a trickle of a few hundred bytes is an attack.
  bodyMinBytesPerSecond: 2048,
  queueWaitMs: 30_000,
};

/**
 * The request body as it is read, cut with 408 when a window passes with too few bytes. The clock starts
 * when the body is first read, so time spent waiting for a place before reading does not count, and a
 * window in which the reader itself held the data back does not count either.
 */
export function pacedBody(
  source: Readable,
  expectedBytes: number,
  t: Pick<Timeouts, 'bodyWindowMs' | 'bodyMinBytesPerSecond'>,
): Readable & { receivedEncodedLength: number } {
  let timer: NodeJS.Timeout | undefined;
  let started = false;
  let inWindow = 0;
  let heldBack = false;
  let left = Number.isFinite(expectedBytes) && expectedBytes >= 0 ? expectedBytes : Number.POSITIVE_INFINITY;
  const perWindow = (t.bodyMinBytesPerSecond * t.bodyWindowMs) / 1000;
  const stop = () => clearInterval(timer);

  const out = new Readable({
    read() {
      heldBack = false;
      if (!started) {
        started = true;
        source.on('data', (chunk: Buffer) => {
          inWindow += chunk.length;
          left -= chunk.length;
          out.receivedEncodedLength += chunk.length;
          if (!out.push(chunk)) {
            heldBack = true;
            source.pause();
          }
        });
        let ended = false;
        source.once('end', () => {
          ended = true;
          stop();
          out.push(null);
        });
        source.once('error', (err) => out.destroy(err));
        // A client that goes away mid-body: nothing more will come.
        source.once('close', () => {
          if (!ended) out.destroy(new HttpError(408, 'Koneksi ditutup sebelum permintaan selesai'));
        });
        timer = setInterval(() => {
          const needed = Math.min(perWindow, left);
          if (!heldBack && inWindow < needed) {
            out.destroy(
              new HttpError(408, 'Pengiriman data terlalu lambat, permintaan dihentikan. Coba lagi.', null, {
                connection: 'close',
              }),
            );
          }
          inWindow = 0;
        }, t.bodyWindowMs);
      }
      source.resume();
    },
    destroy(err, callback) {
      stop();
      callback(err);
    },
  }) as Readable & { receivedEncodedLength: number };
  out.receivedEncodedLength = 0;
  return out;
}

const gone = new WeakMap<FastifyRequest, AbortSignal>();

/** Aborts when the client's connection closes before its reply is sent, so its place in a line is given up. */
export function untilClientGone(request: FastifyRequest, reply: FastifyReply): AbortSignal {
  const known = gone.get(request);
  if (known) return known;
  const controller = new AbortController();
  gone.set(request, controller.signal);
  const socket = request.raw.socket;
  if (!socket || socket.destroyed) {
    controller.abort();
    return controller.signal;
  }
  const onClose = () => controller.abort();
  socket.once('close', onClose);
  // A kept-alive connection outlives the request: let go of it once the reply is done.
  reply.raw.once('close', () => {
    socket.removeListener('close', onClose);
    if (!reply.raw.writableFinished) controller.abort();
  });
  return controller.signal;
}
