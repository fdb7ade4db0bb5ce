import type { Reply } from '../../../core/http/reply';
import { isJsonObject } from '../../../core/json';
import { Endpoints } from '../../../utils/http/endpoints';
import { NuConnect } from '../../../utils/http/nu-connect';
import { LeaderboardWeekModel } from './leaderboard.models';

/** A reply without an envelope to read: no answer, or a body that is not a JSON object. */
export class LeaderboardReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LeaderboardReplyError';
  }
}

/** Whatever the status code, the body must be the envelope object. */
function decodeRanking(reply: Reply): LeaderboardWeekModel {
  if (reply.statusCode === undefined)
    throw new LeaderboardReplyError(`No reply from the server (${reply.statusText})`);
  if (!isJsonObject(reply.body)) {
    throw new LeaderboardReplyError(`The server's reply could not be read (HTTP ${reply.statusCode})`);
  }
  return LeaderboardWeekModel.fromJson(reply.body);
}

/** The two weekly rankings of the attendance API; the server decides the week. */
export class LeaderboardProvider extends NuConnect {
  async getLeaderWeek(): Promise<LeaderboardWeekModel> {
    return decodeRanking(await this.nuGet(Endpoints.leaderboardWorkHours));
  }

  async getLeaderLateWeek(): Promise<LeaderboardWeekModel> {
    return decodeRanking(await this.nuGet(Endpoints.leaderboardLate));
  }
}
