import type { Binding } from '../../../core/nav';

// Placeholder until the module lands.
export class TncBinding implements Binding {
  dependencies(): void {}
}
