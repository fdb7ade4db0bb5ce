import type { Binding } from '../../../core/nav';

// Placeholder until the module lands.
export class NewsBinding implements Binding {
  dependencies(): void {}
}
