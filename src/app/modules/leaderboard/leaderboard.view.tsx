import {
  LEADERBOARD_KINDS,
  LeaderboardHeader,
  LeaderboardPage,
  LeaderboardRanking,
} from './leaderboard-parts';

/** The work-hours tab: podium for the week's first, the rest below. */
export function LeaderboardView() {
  return <LeaderboardPage kind={LEADERBOARD_KINDS.week} />;
}

export function LeaderboardFlexiblespace() {
  return <LeaderboardHeader kind={LEADERBOARD_KINDS.week} />;
}

export function LeaderboardList() {
  return <LeaderboardRanking kind={LEADERBOARD_KINDS.week} />;
}
