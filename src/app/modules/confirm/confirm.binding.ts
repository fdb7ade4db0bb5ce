import type { Binding } from '../../../core/nav';

// Placeholder until the module lands.
export class ConfirmBinding implements Binding {
  dependencies(): void {}
}
