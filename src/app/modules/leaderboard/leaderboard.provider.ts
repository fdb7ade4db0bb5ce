import { Endpoints } from '../../../utils/http/endpoints';
import { readEnvelope } from '../../../utils/http/envelope';
import { NuConnect } from '../../../utils/http/nu-connect';
import { LeaderboardWeekModel } from './leaderboard.models';

/** The two weekly rankings of the attendance API; the server decides the week. */
export class LeaderboardProvider extends NuConnect {
  async getLeaderWeek(): Promise<LeaderboardWeekModel> {
    return readEnvelope(await this.nuGet(Endpoints.leaderboardWorkHours), LeaderboardWeekModel.fromJson);
  }

  async getLeaderLateWeek(): Promise<LeaderboardWeekModel> {
    return readEnvelope(await this.nuGet(Endpoints.leaderboardLate), LeaderboardWeekModel.fromJson);
  }
}
