/*
 * Registers the notification controller lazily, so its welcome entry is built and dated at the
 * first find.
 */
import type { Binding } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { NotificationController } from './notification.controller';

export class NotificationBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(NotificationController, () => new NotificationController());
  }
}
