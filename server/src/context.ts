import type { FastifyRequest } from 'fastify';
import { isIP } from 'node:net';
import type { Mailer } from './accounts.ts';
import type { Office } from './attendance.ts';
import type { Timeouts } from './connections.ts';
import type { DB } from './db.ts';
import type { Passwords } from './passwords.ts';
import type { PhotoStore } from './photos.ts';
import type { Gate, KeyedQueue, RateLimiter, RateLimits } from './rate-limit.ts';
import { sameSecret, type ScryptCost } from './security.ts';
import type { Clock } from './time.ts';

export interface PublicUrls {
  /** Attendance API base, ending in "/api/v1/". */
  api: string;
  /** Website backend base, ending in "/api/v1/". */
  web: string;
}

/** What every route handler needs; built once per pair of servers. */
export interface AppContext {
  db: DB;
  now: Clock;
  dev: boolean;
  /** The listening addresses: used in links when a request names no usable host. */
  urls: PublicUrls;
  /** Configured public bases; when set, links always use them. */
  publicUrls: Partial<PublicUrls>;
  limiter: RateLimiter;
  limits: RateLimits;
  /** Waits out a slowdown; tests replace it. */
  sleep: (ms: number) => Promise<void>;
  photos: PhotoStore;
  scryptCost: ScryptCost;
  offices: Office[];
  companyTimezone: string;
  /** The zones a submission may name; its day and its lateness are counted in it. */
  allowedZones: string[];
  /** A check-out sooner than this after its check-in is taken for a repeated tap. */
  duplicateCheckOutMs: number;
  maxPhotoBytes: number;
  /** One employee's submissions, one at a time. */
  submissions: KeyedQueue;
  /** How many large submission bodies are read at once, and how many of them one account may hold. */
  largeBodies: Gate;
  /** Password hashing, a few at once, in turn across client addresses. */
  passwords: Passwords;
  /** Code checks of an account over its daily ceiling, one at a time per account, in turn across addresses. */
  slowCodeChecks: Map<string, Gate>;
  timeouts: Timeouts;
  /** Our own forwarder proves itself with this; only then is the client address it forwards believed. */
  forwarderKey?: string;
  mail: Mailer;
  log: (line: string) => void;
}

export const FORWARDER_KEY_HEADER = 'x-forwarder-key';

/**
 * The address limits are counted by: the connection's peer, or, when the request came through our own
 * forwarder (it carries the forwarder's key), the client address the forwarder saw.
 */
export function clientAddress(ctx: AppContext, request: FastifyRequest): string {
  const key = request.headers[FORWARDER_KEY_HEADER];
  const forwarded = request.headers['x-forwarded-for'];
  if (ctx.forwarderKey && typeof key === 'string' && typeof forwarded === 'string') {
    const address = forwarded.trim();
    if (sameSecret(key, ctx.forwarderKey) && isIP(address) !== 0) return address;
  }
  return request.ip;
}

// A host name, an IPv4 address or a bracketed IPv6 address, with an optional port.
const HOST_HEADER =
  /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]{2,45}\])(?::\d{1,5})?$/i;

/** The origin the request was sent to, from its Host header, or `fallback` when the header is missing or odd. */
export function requestOrigin(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host;
  if (typeof host !== 'string' || host.length > 260 || !HOST_HEADER.test(host))
    return new URL(fallback).origin;
  return `http://${host.toLowerCase()}`;
}

// Links follow the address the client used (a phone reaches the server by its LAN address, not 127.0.0.1).
function apiBase(ctx: AppContext, request: FastifyRequest): string {
  if (ctx.publicUrls.api) return ctx.publicUrls.api;
  return `${requestOrigin(request, ctx.urls.api)}${new URL(ctx.urls.api).pathname}`;
}

export function photoUrl(ctx: AppContext, request: FastifyRequest, name: string | null): string | null {
  return name ? `${apiBase(ctx, request)}attendances/photos/${name}` : null;
}

export function webOrigin(ctx: AppContext, request: FastifyRequest): string {
  if (ctx.publicUrls.web) return new URL(ctx.publicUrls.web).origin;
  return requestOrigin(request, ctx.urls.web);
}
