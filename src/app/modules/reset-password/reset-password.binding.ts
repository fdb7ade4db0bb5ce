import type { Binding } from '../../../core/nav';

// Placeholder until the module lands.
export class ResetPasswordBinding implements Binding {
  dependencies(): void {}
}
