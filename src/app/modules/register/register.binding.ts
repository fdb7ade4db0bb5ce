import type { Binding } from '../../../core/nav';

// Placeholder until the module lands.
export class RegisterBinding implements Binding {
  dependencies(): void {}
}
