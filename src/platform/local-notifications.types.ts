import type { Twins } from '../core/twins';
import type { LocalNotifications } from './local-notification-types';
// The lint resolver prefers .web files, so it takes the two twins for one.
// eslint-disable-next-line import/no-duplicates
import type * as Native from './local-notifications';
// eslint-disable-next-line import/no-duplicates
import type * as Web from './local-notifications.web';

/** The device's own notifications: the library's scheduler on phones, page timers in a browser. */
export interface LocalNotificationsFace {
  createLocalNotifications: () => LocalNotifications;
}

/** Compiled, never imported: both twins must show the face. */
export type LocalNotificationsTwins = Twins<LocalNotificationsFace, typeof Native, typeof Web>;
