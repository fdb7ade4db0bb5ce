import type { Binding } from '../../../core/nav';

// Placeholder until the module lands.
export class NotificationBinding implements Binding {
  dependencies(): void {}
}
