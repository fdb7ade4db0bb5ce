import type { Binding } from '../../../core/nav';

// Placeholder until the module lands.
export class LoginBinding implements Binding {
  dependencies(): void {}
}
