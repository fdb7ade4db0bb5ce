import type { Binding } from '../../../core/nav';

// Placeholder until the module lands.
export class PrivacyPolicyBinding implements Binding {
  dependencies(): void {}
}
