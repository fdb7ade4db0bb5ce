import { HttpError } from './http.ts';
import type { Clock } from './time.ts';

export interface Limit {
  max: number;
  windowMs: number;
}

/** Attempts beyond `free` in the window wait `baseMs`, doubling with each further one, up to `maxMs`. */
export interface Slowdown {
  free: number;
  baseMs: number;
  maxMs: number;
  windowMs: number;
}

export interface RateLimits {
  /** Failed sign-ins per account and client address pair, and per client address over all accounts. */
  loginFailuresPerAccountAndIp: Limit;
  loginFailuresPerIp: Limit;
  /** Failed sign-ins per account from every address: slowed down, never refused, so the owner still gets in. */
  loginSlowdownPerAccount: Slowdown;
  /** Codes sent (registration, resend, forgot password): refused per address and client pair and per client. */
  codeRequestsPerEmailAndIp: Limit;
  codeRequestsPerIp: Limit;
  /** Codes mailed to one address, whoever asks for them, so nobody can flood a mailbox. */
  codeMailsPerEmail: Limit;
  /** Wrong codes per client address, on top of the five tries each code allows each client. */
  codeCheckFailuresPerIp: Limit;
  /** Wrong codes per account, client address and calendar day, all codes together; then 429 until midnight. */
  codeTriesPerAccountAndIpPerDay: number;
  /**
   * Wrong codes per account and day from every address: beyond `free`, checks for the account run one at
   * a time, each after a growing wait, but are never refused, so the owner still gets in.
   */
  codeTriesSlowdownPerAccount: Omit<Slowdown, 'windowMs'>;
  /** Wrong current passwords on change-password, per account. */
  passwordFailuresPerUser: Limit;
  /** Registrations of either kind per client address. */
  registrationsPerIp: Limit;
}

const MIN = 60_000;

export const DEFAULT_RATE_LIMITS: RateLimits = {
  loginFailuresPerAccountAndIp: { max: 10, windowMs: 15 * MIN },
  loginFailuresPerIp: { max: 50, windowMs: 15 * MIN },
  loginSlowdownPerAccount: { free: 5, baseMs: 500, maxMs: 10_000, windowMs: 15 * MIN },
  codeRequestsPerEmailAndIp: { max: 5, windowMs: 15 * MIN },
  codeRequestsPerIp: { max: 30, windowMs: 15 * MIN },
  codeMailsPerEmail: { max: 3, windowMs: 60 * MIN },
  codeCheckFailuresPerIp: { max: 30, windowMs: 15 * MIN },
  codeTriesPerAccountAndIpPerDay: 50,
  codeTriesSlowdownPerAccount: { free: 100, baseMs: 1000, maxMs: 10_000 },
  passwordFailuresPerUser: { max: 10, windowMs: 15 * MIN },
  registrationsPerIp: { max: 10, windowMs: 60 * MIN },
};

interface Window {
  count: number;
  resetAt: number;
}

/** Takes back one counted attempt, e.g. when it succeeded; calling it again does nothing. */
export type Release = () => void;

/**
 * Fixed-window counters kept in memory; a restart forgets them, which is fine for one process.
 * An attempt is counted when it starts, so parallel requests cannot all pass a check before any of them is counted.
 */
export class RateLimiter {
  private readonly windows = new Map<string, Window>();
  private readonly running = new Map<string, number>();
  private readonly waiters = new Map<string, (() => void)[]>();

  constructor(private readonly now: Clock) {}

  private current(key: string): Window | undefined {
    const w = this.windows.get(key);
    if (w && w.resetAt <= this.now()) {
      this.windows.delete(key);
      return undefined;
    }
    return w;
  }

  private count(key: string, windowMs: number): Window {
    let w = this.current(key);
    if (!w) {
      w = { count: 0, resetAt: this.now() + windowMs };
      this.windows.set(key, w);
      if (this.windows.size > 50_000) this.sweep();
    }
    w.count++;
    return w;
  }

  private refuse(w: Window): HttpError {
    const seconds = Math.max(1, Math.ceil((w.resetAt - this.now()) / 1000));
    return new HttpError(429, `Terlalu banyak percobaan. Coba lagi dalam ${describeWait(seconds)}.`, null, {
      'retry-after': String(seconds),
    });
  }

  /** Counts one attempt under every key, or none when any key is used up (then it throws 429). */
  reserve(...entries: [key: string, limit: Limit][]): Release {
    for (const [key, limit] of entries) {
      const w = this.current(key);
      if (w && w.count >= limit.max) throw this.refuse(w);
    }
    const taken = entries.map(([key, limit]) => this.count(key, limit.windowMs));
    let released = false;
    return () => {
      if (released) return;
      released = true;
      for (const w of taken) if (w.count > 0) w.count--;
    };
  }

  /**
   * Runs a check that may fail (a password hash), counting a failure for every key when `run` returns false.
   * Failures and running checks together never exceed a key's limit: a check that would go beyond waits for
   * the running ones to end, then runs if they succeeded or is refused if they used up the limit. So the
   * limit bounds how many hashes run, however requests are timed, and many right passwords at once
   * (an office behind one address) only queue.
   */
  async attempt(entries: [key: string, limit: Limit][], run: () => Promise<boolean>): Promise<boolean> {
    for (;;) {
      const full = entries.find(([key, limit]) => (this.current(key)?.count ?? 0) >= limit.max);
      if (full) throw this.refuse(this.current(full[0]) as Window);
      const busy = entries.find(
        ([key, limit]) => (this.current(key)?.count ?? 0) + (this.running.get(key) ?? 0) >= limit.max,
      );
      if (!busy) break;
      await new Promise<void>((resolve) => {
        const list = this.waiters.get(busy[0]) ?? [];
        list.push(resolve);
        this.waiters.set(busy[0], list);
      });
    }
    for (const [key] of entries) this.running.set(key, (this.running.get(key) ?? 0) + 1);
    // Only a check that ran and failed counts; a refusal before it ran (a busy server) does not.
    let failed = false;
    try {
      const ok = await run();
      failed = !ok;
      return ok;
    } finally {
      for (const [key, limit] of entries) {
        const left = (this.running.get(key) ?? 1) - 1;
        if (left > 0) this.running.set(key, left);
        else this.running.delete(key);
        if (failed) this.count(key, limit.windowMs);
        const list = this.waiters.get(key);
        this.waiters.delete(key);
        for (const wake of list ?? []) wake();
      }
    }
  }

  /**
   * Counts one attempt and tells how long it should wait first. Nothing is refused here:
   * the wait grows with the attempts already in the window.
   */
  slow(key: string, s: Slowdown): { waitMs: number; release: Release } {
    const before = this.current(key)?.count ?? 0;
    const release = this.reserve([key, { max: Number.POSITIVE_INFINITY, windowMs: s.windowMs }]);
    return { waitMs: slowdownMs(before, s), release };
  }

  private sweep(): void {
    const t = this.now();
    for (const [k, w] of this.windows) if (w.resetAt <= t) this.windows.delete(k);
  }
}

/** The wait for an attempt after `before` others: none up to `free`, then doubling, at most `maxMs`. */
export function slowdownMs(before: number, s: Omit<Slowdown, 'windowMs'>): number {
  const over = before - s.free;
  return over < 0 ? 0 : Math.min(s.maxMs, s.baseMs * 2 ** Math.min(over, 30));
}

function describeWait(seconds: number): string {
  return seconds < 90 ? `${seconds} detik` : `${Math.ceil(seconds / 60)} menit`;
}

/** Runs tasks one after another per key, e.g. the submissions of one employee. */
export class KeyedQueue {
  private readonly tails = new Map<string, Promise<void>>();

  async run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    let done: () => void = () => undefined;
    const mine = new Promise<void>((resolve) => (done = resolve));
    const tail = previous.then(() => mine);
    this.tails.set(key, tail);
    await previous;
    try {
      return await task();
    } finally {
      done();
      if (this.tails.get(key) === tail) this.tails.delete(key);
    }
  }
}

export interface GateOptions {
  /** Holders at once, over all keys. */
  max: number;
  /** Holders at once for one key (an account, a client address), so one key cannot take every place. */
  perKey: number;
  /** Waiting requests over all keys; beyond it only keys that wait for nothing yet still get in line. */
  maxWaiting: number;
  /** Waiting requests of one key. */
  perKeyWaiting: number;
  /** A request that waited this long is refused rather than held further. */
  maxWaitMs: number;
  /** The 503 message for a refused request. */
  busy: string;
  /** Seconds a refused client is told to wait. */
  retryAfterSeconds?: number;
}

interface Waiter {
  grant: () => void;
}

interface KeyState {
  active: number;
  queue: Waiter[];
}

/** Why a waiter left the line before its turn: its client went away, so nobody reads the answer. */
export class ClientGone extends HttpError {
  constructor() {
    super(408, 'Koneksi ditutup sebelum permintaan selesai');
  }
}

/**
 * Lets at most `max` holders in at once, and at most `perKey` of them under one key. Waiters are served
 * round-robin across keys, so a newcomer waits behind at most one holder per busy key, never behind a
 * whole flood from one key. A waiter whose client has gone leaves the line at once.
 */
export class Gate {
  active = 0;
  private waitingCount = 0;
  private readonly keys = new Map<string, KeyState>();
  // Keys with someone waiting, in the order they are next served.
  private readonly turns = new Set<string>();

  constructor(private readonly o: GateOptions) {}

  get waiting(): number {
    return this.waitingCount;
  }

  private refusal(): HttpError {
    return new HttpError(503, this.o.busy, null, {
      'retry-after': String(this.o.retryAfterSeconds ?? 2),
      connection: 'close',
    });
  }

  async enter(key: string, signal?: AbortSignal): Promise<Release> {
    if (signal?.aborted) throw new ClientGone();
    let state = this.keys.get(key);
    if (!state) {
      state = { active: 0, queue: [] };
      this.keys.set(key, state);
    }
    const s = state;
    if (this.active < this.o.max && s.active < this.o.perKey) {
      this.take(s);
      return this.releaser(key, s);
    }
    const overFull =
      this.waitingCount >= this.o.maxWaiting * 4 ||
      (this.waitingCount >= this.o.maxWaiting && s.queue.length > 0);
    if (s.queue.length >= this.o.perKeyWaiting || overFull) {
      this.forget(key, s);
      throw this.refusal();
    }
    await new Promise<void>((resolve, reject) => {
      const waiter: Waiter = {
        grant: () => {
          cleanup();
          resolve();
        },
      };
      const leave = (err: Error) => {
        const i = s.queue.indexOf(waiter);
        if (i < 0) return;
        s.queue.splice(i, 1);
        this.waitingCount--;
        if (s.queue.length === 0) this.turns.delete(key);
        cleanup();
        this.forget(key, s);
        reject(err);
      };
      const onAbort = () => leave(new ClientGone());
      const timer = setTimeout(() => leave(this.refusal()), this.o.maxWaitMs);
      const cleanup = () => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
      };
      s.queue.push(waiter);
      this.waitingCount++;
      this.turns.add(key);
      signal?.addEventListener('abort', onAbort, { once: true });
    });
    return this.releaser(key, s);
  }

  /** Runs `task` holding a place. */
  async run<T>(key: string, task: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    const release = await this.enter(key, signal);
    try {
      return await task();
    } finally {
      release();
    }
  }

  private take(s: KeyState): void {
    this.active++;
    s.active++;
  }

  private releaser(key: string, s: KeyState): Release {
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.active--;
      s.active--;
      this.forget(key, s);
      this.dispatch();
    };
  }

  private forget(key: string, s: KeyState): void {
    if (s.active === 0 && s.queue.length === 0 && this.keys.get(key) === s) this.keys.delete(key);
  }

  private dispatch(): void {
    while (this.active < this.o.max) {
      let served = false;
      for (const key of this.turns) {
        const s = this.keys.get(key);
        if (!s || s.active >= this.o.perKey) continue;
        const waiter = s.queue.shift() as Waiter;
        this.waitingCount--;
        // Served keys go to the back of the line.
        this.turns.delete(key);
        if (s.queue.length > 0) this.turns.add(key);
        this.take(s);
        waiter.grant();
        served = true;
        break;
      }
      if (!served) return;
    }
  }
}
