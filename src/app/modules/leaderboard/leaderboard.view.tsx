import { Placeholder } from '../../../ui/placeholder';

// Placeholder until the module lands.
export function LeaderboardView() {
  return <Placeholder title="Leaderboard" />;
}
