import type { Binding } from '../../../../core/nav';

// Placeholder until the module lands.
export class AboutTanuvoBinding implements Binding {
  dependencies(): void {}
}
