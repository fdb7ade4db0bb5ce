import type { Binding } from '../../../core/nav';

// Placeholder until the module lands.
export class AccountBinding implements Binding {
  dependencies(): void {}
}
