import type { Binding } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { LeaderboardController } from './leaderboard.controller';

/** The provider comes from the home module's binding. */
export class LeaderboardBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LeaderboardController, () => new LeaderboardController());
  }
}
