import { LEADERBOARD_KINDS, LeaderboardPage } from './leaderboard-parts';

/** The lateness tab: the twin of the work-hours tab over the lateness ranking. */
export function LeaderboardLateView() {
  return <LeaderboardPage kind={LEADERBOARD_KINDS.late} />;
}
