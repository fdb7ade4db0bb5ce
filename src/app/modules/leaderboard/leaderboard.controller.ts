/*
 * Fetches both rankings at creation and again on request, and keeps them in observable lists. The
 * two public getters differ only in the list and the provider call they give to refresh, which
 * handles the flag, the reply and any error.
 */
import { Controller } from '../../../core/controller';
import { AppException, errorText } from '../../../core/errors';
import { log } from '../../../core/log';
import { registry } from '../../../core/registry';
import { Rx, RxList } from '../../../core/rx';
import { TNSnackbar } from '../../../utils/tn-snackbar';
import type { LeaderboardWeekModel, LeaderWeek } from './leaderboard.models';
import { LeaderboardProvider } from './leaderboard.provider';

export const NO_RANKING_DATA = 'The ranking reply carries no data';

/** Both weekly rankings for the two leaderboard tabs; one loading flag serves both. */
export class LeaderboardController extends Controller {
  readonly leaderboardProvider = registry.find(LeaderboardProvider);
  readonly leaderboardWeek = new RxList<LeaderWeek>();
  readonly leaderboardLateWeek = new RxList<LeaderWeek>();
  readonly isLoading = new Rx(false);

  override onInit(): void {
    super.onInit();
    // Left unawaited, so creation doesn't wait for the network; a failed fetch is caught in
    // refresh.
    void this.getLeaderboardWeek();
    void this.getLeaderboardLateWeek();
  }

  getLeaderboardWeek(): Promise<void> {
    return this.refresh(this.leaderboardWeek, () => this.leaderboardProvider.getLeaderWeek());
  }

  getLeaderboardLateWeek(): Promise<void> {
    return this.refresh(this.leaderboardLateWeek, () => this.leaderboardProvider.getLeaderLateWeek());
  }

  private async refresh(list: RxList<LeaderWeek>, fetch: () => Promise<LeaderboardWeekModel>): Promise<void> {
    this.isLoading.value = true;
    try {
      const reply = await fetch();
      if (reply.code === 200) {
        // Clearing comes before the data check, so a 200 without data empties the list and then
        // reports an error. Any other code leaves the list as it was.
        list.clear();
        if (!reply.data) throw new AppException(NO_RANKING_DATA);
        list.addAll(reply.data);
      }
      this.isLoading.value = false;
    } catch (error) {
      log.error('Leaderboard fetch failed', error);
      this.isLoading.value = false;
      TNSnackbar.error(errorText(error));
    }
  }
}
