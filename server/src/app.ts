import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { dirname, join } from 'node:path';
import { DEFAULT_OFFICES, type Office } from './attendance.ts';
import { DEFAULT_TIMEOUTS, pacedBody, type Timeouts } from './connections.ts';
import type { AppContext, PublicUrls } from './context.ts';
import { openDatabase, type DB } from './db.ts';
import {
  clientErrorHandler,
  frameworkErrorsIn,
  installErrorHandling,
  securityHeaders,
  type EnvelopeKind,
} from './http.ts';
import { passwordService, type ScryptThreads } from './passwords.ts';
import { PhotoStore, type WriteFile } from './photos.ts';
import { DEFAULT_MAIL_FROM, mailService } from './mail.ts';
import { DEFAULT_RATE_LIMITS, Gate, KeyedQueue, RateLimiter, type RateLimits } from './rate-limit.ts';
import { QUEUED_HEADER } from './late-submissions.ts';
import { attendanceRoutes } from './routes/attendance-routes.ts';
import { authRoutes } from './routes/auth-routes.ts';
import { devRoutes } from './routes/dev-routes.ts';
import { webRoutes } from './routes/web-routes.ts';
import { DEFAULT_DEMO, ensureDemoAccount, seedDemoData, type DemoAccount } from './seed.ts';
import { DEFAULT_SCRYPT_COST, type ScryptCost } from './security.ts';
import { KEY_HEADER, REPLAYED_HEADER } from './submission-keys.ts';
import { systemClock, type Clock } from './time.ts';

export interface AppOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Dev mode: turns on the outbox endpoint and lets any localhost origin through CORS. */
  dev?: boolean;
  now?: Clock;
  /** Seed demo data when the database is new (default: only in dev mode, so no known sign-in ships). */
  seed?: boolean;
  /** On start, make the demo account sign in with the configured password (default: same as dev). */
  ensureDemo?: boolean;
  demo?: Partial<DemoAccount>;
  publicApiUrl?: string;
  publicWebUrl?: string;
  /** Origins allowed by CORS besides the dev-mode localhost ones. */
  corsOrigins?: string[];
  /** Where attendance photos are kept; default "photos" beside the database, or a temporary folder. */
  photoDir?: string;
  /** How a photo file is written (tests pass one that fails like a full disk). */
  writePhoto?: WriteFile;
  rateLimits?: Partial<RateLimits>;
  scryptCost?: ScryptCost;
  /** Largest accepted photo, in bytes of JPEG. */
  maxPhotoBytes?: number;
  /** How many submission bodies above 64 KB are read at once (default 8). */
  maxLargeBodies?: number;
  /** How many of those one account may hold at once (default 2). */
  largeBodiesPerAccount?: number;
  /** Connection, header, body and queue timeouts. */
  timeouts?: Partial<Timeouts>;
  /** Password hashes computed at once (default: up to 4, leaving a core for requests). */
  passwordThreads?: number;
  /** Threads to hash on, shared by several servers in one process (tests); default: threads of their own. */
  passwordPool?: ScryptThreads;
  /** Password checks waiting before an address that already waits is refused with 503 (default 1024). */
  maxWaitingPasswordChecks?: number;
  /** The key our static server's forwarder sends; only with it is a forwarded client address believed. */
  forwarderKey?: string;
  /** Zones a submission may name (default: Indonesia's zones). */
  allowedZones?: string[];
  /** A check-out sooner than this after its check-in is refused as a repeated submission (default 10 s). */
  duplicateCheckOutMs?: number;
  /** Outside dev mode: where mail goes, e.g. smtp://user:pass@host:587. */
  smtpUrl?: string;
  mailFrom?: string;
  /** How a slowed-down request waits; tests replace it. */
  sleep?: (ms: number) => Promise<void>;
  offices?: Office[];
  /** Zone whose calendar defines "this week" for the leaderboards. */
  companyTimezone?: string;
  /** Human-readable lines (codes sent, start-up notes). */
  log?: (line: string) => void;
  /** Fastify's own logger (errors), off by default. */
  logger?: boolean;
}

export interface Apps {
  api: FastifyInstance;
  web: FastifyInstance;
  db: DB;
  ctx: AppContext;
  demo: DemoAccount;
  seeded: boolean;
  /** Whether the demo sign-in is meant to be shown: dev mode, or demo data asked for. */
  demoOffered: boolean;
  /** What mail does in this configuration, for the start-up lines. */
  mailNote: string;
  /** The listening addresses, used in links when a request names no usable host and no public base is set. */
  setPublicUrls(urls: Partial<PublicUrls>): void;
  close(): Promise<void>;
}

export const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
// The app sends about 250 KB; this leaves a wide margin.
export const DEFAULT_MAX_PHOTO_BYTES = 1024 * 1024;
// Indonesia's zones; Pontianak is a second UTC+7 name that phones in West Kalimantan report.
export const DEFAULT_ALLOWED_ZONES = ['Asia/Jakarta', 'Asia/Pontianak', 'Asia/Makassar', 'Asia/Jayapura'];
export const DEFAULT_DUPLICATE_CHECK_OUT_MS = 10_000;
const DEFAULT_MAX_LARGE_BODIES = 8;
const DEFAULT_LARGE_BODIES_PER_ACCOUNT = 2;
const MAX_WAITING_LARGE_BODIES = 200;
const SMALL_BODY_LIMIT = 64 * 1024;
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function newServer(logErrors: boolean, kind: EnvelopeKind, t: Timeouts): FastifyInstance {
  return Fastify({
    logger: logErrors ? { level: 'error', stream: process.stderr } : false,
    frameworkErrors: frameworkErrorsIn(kind),
    clientErrorHandler: clientErrorHandler(kind),
    bodyLimit: SMALL_BODY_LIMIT,
    forceCloseConnections: true,
    return503OnClosing: true,
    routerOptions: { ignoreTrailingSlash: true },
    connectionTimeout: t.idleMs,
    keepAliveTimeout: t.keepAliveMs,
    requestTimeout: t.requestMs,
    http: { headersTimeout: t.headersMs, connectionsCheckingInterval: t.checkIntervalMs },
  });
}

export async function buildApps(options: AppOptions): Promise<Apps> {
  const dev = options.dev ?? false;
  const now = options.now ?? systemClock;
  const log = options.log ?? (() => undefined);
  const demo: DemoAccount = { ...DEFAULT_DEMO, ...options.demo };
  const timeouts: Timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const scryptCost = options.scryptCost ?? DEFAULT_SCRYPT_COST;
  const { db, isNew } = openDatabase(options.dbPath);
  const inMemory = options.dbPath === ':memory:';
  const photos = new PhotoStore(
    options.photoDir ?? (inMemory ? undefined : join(dirname(options.dbPath), 'photos')),
    options.writePhoto,
  );

  const mailer = mailService({
    db,
    now,
    dev,
    smtpUrl: options.smtpUrl,
    from: options.mailFrom ?? DEFAULT_MAIL_FROM,
    log,
  });

  const ctx: AppContext = {
    db,
    now,
    dev,
    urls: {
      api: withSlash(options.publicApiUrl ?? 'http://127.0.0.1:3000/api/v1/'),
      web: withSlash(options.publicWebUrl ?? 'http://127.0.0.1:3001/api/v1/'),
    },
    publicUrls: {
      api: options.publicApiUrl ? withSlash(options.publicApiUrl) : undefined,
      web: options.publicWebUrl ? withSlash(options.publicWebUrl) : undefined,
    },
    limiter: new RateLimiter(now),
    limits: { ...DEFAULT_RATE_LIMITS, ...options.rateLimits },
    sleep: options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
    photos,
    scryptCost,
    offices: options.offices ?? DEFAULT_OFFICES,
    companyTimezone: options.companyTimezone ?? 'Asia/Jakarta',
    allowedZones: options.allowedZones ?? DEFAULT_ALLOWED_ZONES,
    duplicateCheckOutMs: options.duplicateCheckOutMs ?? DEFAULT_DUPLICATE_CHECK_OUT_MS,
    maxPhotoBytes: options.maxPhotoBytes ?? DEFAULT_MAX_PHOTO_BYTES,
    submissions: new KeyedQueue(),
    largeBodies: new Gate({
      max: options.maxLargeBodies ?? DEFAULT_MAX_LARGE_BODIES,
      perKey: options.largeBodiesPerAccount ?? DEFAULT_LARGE_BODIES_PER_ACCOUNT,
      maxWaiting: MAX_WAITING_LARGE_BODIES,
      // A double tap and a resend; one employee's submissions are recorded one at a time anyway.
      perKeyWaiting: 4,
      maxWaitMs: timeouts.queueWaitMs,
      busy: 'Server sedang sibuk menerima foto. Coba lagi sebentar lagi.',
    }),
    passwords: passwordService({
      cost: scryptCost,
      threads: options.passwordThreads,
      pool: options.passwordPool,
      maxWaiting: options.maxWaitingPasswordChecks,
      queueWaitMs: timeouts.queueWaitMs,
    }),
    slowCodeChecks: new Map(),
    timeouts,
    forwarderKey: options.forwarderKey || undefined,
    mail: mailer.mail,
    log,
  };

  let seeded = false;
  try {
    if (isNew && (options.seed ?? dev)) {
      await seedDemoData({
        db,
        now: now(),
        photos,
        scryptCost: ctx.scryptCost,
        demo,
        timezone: ctx.companyTimezone,
        offices: ctx.offices,
      });
      seeded = true;
    } else if (options.ensureDemo ?? dev) {
      const outcome = await ensureDemoAccount(db, demo, now(), ctx.scryptCost, true);
      if (outcome !== 'kept')
        log(
          `Demo account ${demo.email} ${outcome === 'created' ? 'created' : 'password reset to the configured one'}`,
        );
    }
    const named = db
      .prepare(
        `SELECT check_in_photo AS name FROM attendances WHERE check_in_photo IS NOT NULL
         UNION SELECT check_out_photo FROM attendances WHERE check_out_photo IS NOT NULL`,
      )
      .pluck()
      .all() as string[];
    const orphans = photos.removeOrphans(new Set(named));
    if (orphans > 0) log(`Removed ${orphans} photo file(s) that no attendance record names`);
  } catch (err) {
    mailer.close();
    db.close();
    photos.dispose();
    await ctx.passwords.close();
    throw err;
  }

  const allowed = new Set(options.corsOrigins ?? DEFAULT_CORS_ORIGINS);
  const corsOptions = {
    origin: (origin: string | undefined, cb: (err: Error | null, allow: boolean) => void) => {
      cb(null, origin === undefined || allowed.has(origin) || (dev && LOCAL_ORIGIN.test(origin)));
    },
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', KEY_HEADER, QUEUED_HEADER],
    exposedHeaders: [REPLAYED_HEADER, 'Retry-After'],
    maxAge: 600,
  };

  const api = newServer(options.logger ?? false, 'flag', timeouts);
  const web = newServer(options.logger ?? false, 'web', timeouts);
  for (const [server, kind] of [
    [api, 'flag'],
    [web, 'web'],
  ] as const) {
    installErrorHandling(server, kind, (r) => r.routeOptions.bodyLimit ?? SMALL_BODY_LIMIT);
    // Every body must keep coming at a minimum rate once it is being read (see pacedBody).
    server.addHook('preParsing', async (request, _reply, payload) =>
      request.headers['content-length'] === undefined && request.headers['transfer-encoding'] === undefined
        ? payload
        : pacedBody(payload, Number(request.headers['content-length']), timeouts),
    );
    await server.register(cors, corsOptions);
    server.addHook('onSend', async (_request, reply, payload) => {
      securityHeaders(reply);
      return payload;
    });
  }

  await api.register(
    async (scope) => {
      authRoutes(scope, ctx);
      attendanceRoutes(scope, ctx);
      if (dev) devRoutes(scope, ctx);
    },
    { prefix: '/api/v1' },
  );
  await web.register(async (scope) => webRoutes(scope, ctx));

  let closed = false;
  return {
    api,
    web,
    db,
    ctx,
    demo,
    seeded,
    demoOffered: dev || options.seed === true,
    mailNote: mailer.note,
    setPublicUrls(urls) {
      if (urls.api) ctx.urls.api = withSlash(urls.api);
      if (urls.web) ctx.urls.web = withSlash(urls.web);
    },
    async close() {
      if (closed) return;
      closed = true;
      await Promise.allSettled([api.close(), web.close()]);
      mailer.close();
      db.close();
      photos.dispose();
      await ctx.passwords.close();
    },
  };
}
