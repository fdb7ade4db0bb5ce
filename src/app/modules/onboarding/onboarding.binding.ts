import type { Binding } from '../../../core/nav';

// Placeholder until the module lands.
export class OnboardingBinding implements Binding {
  dependencies(): void {}
}
