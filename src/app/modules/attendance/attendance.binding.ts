import type { Binding } from '../../../core/nav';

// Placeholder until the module lands.
export class AttendanceBinding implements Binding {
  dependencies(): void {}
}
