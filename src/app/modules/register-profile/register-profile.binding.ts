import type { Binding } from '../../../core/nav';

// Placeholder until the module lands.
export class RegisterProfileBinding implements Binding {
  dependencies(): void {}
}
