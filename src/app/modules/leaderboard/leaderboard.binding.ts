import type { Binding } from '../../../core/nav';

// Placeholder until the module lands.
export class LeaderboardBinding implements Binding {
  dependencies(): void {}
}
