import type { Binding } from '../../../../../core/nav';

// Placeholder until the module lands.
export class ChangePasswordBinding implements Binding {
  dependencies(): void {}
}
