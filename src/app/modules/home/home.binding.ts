import type { Binding } from '../../../core/nav';

// Placeholder until the module lands.
export class HomeBinding implements Binding {
  dependencies(): void {}
}
