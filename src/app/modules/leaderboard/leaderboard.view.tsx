import { LEADERBOARD_KINDS, LeaderboardPage } from './leaderboard-parts';

/** The work-hours tab: podium for the week's first, the rest below. */
export function LeaderboardView() {
  return <LeaderboardPage kind={LEADERBOARD_KINDS.week} />;
}
