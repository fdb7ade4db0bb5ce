import type { Binding } from '../../../core/nav';

// Placeholder until the module lands.
export class ForgotPasswordBinding implements Binding {
  dependencies(): void {}
}
