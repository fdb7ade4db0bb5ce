import {
  LEADERBOARD_KINDS,
  LeaderboardHeader,
  LeaderboardPage,
  LeaderboardRanking,
} from './leaderboard-parts';

/** The lateness tab: the twin of the work-hours tab over the lateness ranking. */
export function LeaderboardLateView() {
  return <LeaderboardPage kind={LEADERBOARD_KINDS.late} />;
}

export function LeaderboardLateFlexiblespace() {
  return <LeaderboardHeader kind={LEADERBOARD_KINDS.late} />;
}

export function LeaderboardLateList() {
  return <LeaderboardRanking kind={LEADERBOARD_KINDS.late} />;
}
