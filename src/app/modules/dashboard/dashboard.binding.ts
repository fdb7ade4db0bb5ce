import type { Binding } from '../../../core/nav';

// Placeholder until the module lands.
export class DashboardBinding implements Binding {
  dependencies(): void {}
}
