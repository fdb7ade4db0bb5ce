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
  /** Codes sent (registration, resend, forgot password): refused per address and pair, slowed per address book entry. */
  codeRequestsPerEmailAndIp: Limit;
  codeRequestsPerIp: Limit;
  codeRequestSlowdownPerEmail: Slowdown;
  /** Wrong codes per client address, on top of the five tries each code allows. */
  codeCheckFailuresPerIp: Limit;
  /** Wrong codes per account and calendar day, all codes together: 50 of 10,000 is a 0.5% chance a day. */
  codeTriesPerAccountPerDay: number;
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
  codeRequestSlowdownPerEmail: { free: 5, baseMs: 1000, maxMs: 10_000, windowMs: 15 * MIN },
  codeCheckFailuresPerIp: { max: 30, windowMs: 15 * MIN },
  codeTriesPerAccountPerDay: 50,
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
    let ok = false;
    try {
      ok = await run();
      return ok;
    } finally {
      for (const [key, limit] of entries) {
        const left = (this.running.get(key) ?? 1) - 1;
        if (left > 0) this.running.set(key, left);
        else this.running.delete(key);
        if (!ok) this.count(key, limit.windowMs);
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
    const over = before - s.free;
    const waitMs = over < 0 ? 0 : Math.min(s.maxMs, s.baseMs * 2 ** Math.min(over, 30));
    return { waitMs, release };
  }

  private sweep(): void {
    const t = this.now();
    for (const [k, w] of this.windows) if (w.resetAt <= t) this.windows.delete(k);
  }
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

/** Lets at most `max` holders in at once; the next `maxWaiting` wait in turn, the rest are refused with 503. */
export class Gate {
  active = 0;
  private readonly waiters: (() => void)[] = [];

  constructor(
    private readonly max: number,
    private readonly maxWaiting: number,
  ) {}

  get waiting(): number {
    return this.waiters.length;
  }

  async enter(): Promise<Release> {
    if (this.active >= this.max) {
      if (this.waiters.length >= this.maxWaiting) {
        throw new HttpError(503, 'Server sedang sibuk menerima foto. Coba lagi sebentar lagi.', null, {
          'retry-after': '2',
        });
      }
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    } else {
      this.active++;
    }
    let left = false;
    return () => {
      if (left) return;
      left = true;
      const next = this.waiters.shift();
      // The slot passes straight to the next waiter, so `active` stays counted.
      if (next) next();
      else this.active--;
    };
  }
}
