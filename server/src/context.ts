import type { Mailer } from './accounts.ts';
import type { Office } from './attendance.ts';
import type { DB } from './db.ts';
import type { PhotoStore } from './photos.ts';
import type { RateLimiter, RateLimits } from './rate-limit.ts';
import type { ScryptCost } from './security.ts';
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
  urls: PublicUrls;
  limiter: RateLimiter;
  limits: RateLimits;
  photos: PhotoStore;
  scryptCost: ScryptCost;
  offices: Office[];
  companyTimezone: string;
  maxPhotoBytes: number;
  mail: Mailer;
  log: (line: string) => void;
}

export function photoUrl(ctx: AppContext, name: string | null): string | null {
  return name ? `${ctx.urls.api}attendances/photos/${name}` : null;
}

export function webOrigin(ctx: AppContext): string {
  return new URL(ctx.urls.web).origin;
}
