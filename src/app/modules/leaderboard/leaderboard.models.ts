import { JsonReader } from '../../../core/json';
import { decodeStrict } from '../../../utils/http/envelope';

/** One ranked employee of a weekly ranking; the totals are texts as the server writes them. */
export class LeaderWeek {
  constructor(
    readonly rank: number,
    readonly userId: string,
    readonly name: string,
    readonly totalHours: string | undefined,
    readonly totalLateMinutes: string | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): LeaderWeek {
    const r = JsonReader.of(json, path);
    return new LeaderWeek(
      r.int('rank'),
      r.string('userId'),
      r.string('name'),
      r.optString('totalHours'),
      r.optString('totalLateMinutes'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      rank: this.rank,
      userId: this.userId,
      name: this.name,
      totalHours: this.totalHours ?? null,
      totalLateMinutes: this.totalLateMinutes ?? null,
    };
  }
}

/** The reply of both weekly rankings, in the strict envelope. */
export class LeaderboardWeekModel {
  constructor(
    readonly status: boolean,
    readonly code: number,
    readonly message: string,
    readonly data: LeaderWeek[] | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): LeaderboardWeekModel {
    const { status, code, message, reader } = decodeStrict(json, path);
    return new LeaderboardWeekModel(status, code, message, reader.optList('data', LeaderWeek.fromJson));
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status,
      code: this.code,
      message: this.message,
      data: this.data ? this.data.map((entry) => entry.toJson()) : null,
    };
  }
}
