import { Controller } from '../../../core/controller';
import { relativeTime } from '../../../utils/relative-time';
import { Notification } from './notification.models';

export const WELCOME_TITLE = 'Selamat datang di Sorvi!';
export const WELCOME_DESCRIPTION = 'Selamat bergabung di Sorvi! applikasi absensi selama WFA & WFO';

/** The notification list: no server sends any, so it holds the one welcome entry. */
export class NotificationController extends Controller {
  // Built when the page opens, so its age always reads "Just now".
  readonly notifications: readonly Notification[] = [
    new Notification({
      id: '1',
      title: WELCOME_TITLE,
      description: WELCOME_DESCRIPTION,
      date: relativeTime(Date.now()),
      type: 'promo',
      isRead: false,
    }),
  ];
}
