import type { Binding } from '../../../../core/nav';

// Placeholder until the module lands.
export class DetailBinding implements Binding {
  dependencies(): void {}
}
