import type { Binding } from '../../../core/nav';

// Placeholder until the module lands.
export class AuthBinding implements Binding {
  dependencies(): void {}
}
