import { HttpError } from './http.ts';
import type { Clock } from './time.ts';

export interface Limit {
  max: number;
  windowMs: number;
}

export interface RateLimits {
  /** Failed sign-ins per account and per client address. */
  loginFailuresPerAccount: Limit;
  loginFailuresPerIp: Limit;
  /** Codes sent (registration, resend, forgot password). */
  codeRequestsPerEmail: Limit;
  codeRequestsPerIp: Limit;
  /** Wrong codes per client address, on top of the five tries each code allows. */
  codeCheckFailuresPerIp: Limit;
  /** Wrong current passwords on change-password, per account. */
  passwordFailuresPerUser: Limit;
}

const MIN = 60_000;

export const DEFAULT_RATE_LIMITS: RateLimits = {
  loginFailuresPerAccount: { max: 10, windowMs: 15 * MIN },
  loginFailuresPerIp: { max: 50, windowMs: 15 * MIN },
  codeRequestsPerEmail: { max: 5, windowMs: 15 * MIN },
  codeRequestsPerIp: { max: 30, windowMs: 15 * MIN },
  codeCheckFailuresPerIp: { max: 30, windowMs: 15 * MIN },
  passwordFailuresPerUser: { max: 10, windowMs: 15 * MIN },
};

interface Window {
  count: number;
  resetAt: number;
}

/** Fixed-window counters kept in memory; a restart forgets them, which is fine for one process. */
export class RateLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(private readonly now: Clock) {}

  private current(key: string): Window | undefined {
    const w = this.windows.get(key);
    if (w && w.resetAt <= this.now()) {
      this.windows.delete(key);
      return undefined;
    }
    return w;
  }

  /** Refuses with 429 when the key has used up its window; does not count. */
  check(key: string, limit: Limit): void {
    const w = this.current(key);
    if (w && w.count >= limit.max) {
      const seconds = Math.max(1, Math.ceil((w.resetAt - this.now()) / 1000));
      throw new HttpError(429, `Terlalu banyak percobaan. Coba lagi dalam ${describeWait(seconds)}.`, null, {
        'retry-after': String(seconds),
      });
    }
  }

  record(key: string, limit: Limit): void {
    const w = this.current(key);
    if (w) w.count++;
    else this.windows.set(key, { count: 1, resetAt: this.now() + limit.windowMs });
    if (this.windows.size > 50_000) this.sweep();
  }

  /** check + record in one step, for actions that count whether or not they succeed. */
  take(key: string, limit: Limit): void {
    this.check(key, limit);
    this.record(key, limit);
  }

  private sweep(): void {
    const t = this.now();
    for (const [k, w] of this.windows) if (w.resetAt <= t) this.windows.delete(k);
  }
}

function describeWait(seconds: number): string {
  return seconds < 90 ? `${seconds} detik` : `${Math.ceil(seconds / 60)} menit`;
}
