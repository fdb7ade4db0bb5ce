/*
 * Registers the attendance controller and its provider as factories. Registering fetches nothing;
 * the requests start once the controller is looked up and created.
 */
import type { Binding } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { AttendanceController } from './attendance.controller';
import { AttendanceProvider } from './attendance.provider';

export class AttendanceBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AttendanceController, () => new AttendanceController());
    registry.lazyPut(AttendanceProvider, () => new AttendanceProvider());
  }
}
