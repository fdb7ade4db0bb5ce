import type { Binding } from '../../../../core/nav';

// Placeholder until the module lands.
export class SecurityBinding implements Binding {
  dependencies(): void {}
}
