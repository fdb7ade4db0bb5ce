import { Nav } from '../../../core/nav';
import { BellButton } from '../../../ui/bell-button';
import { Routes } from '../../route-names';

const openNotifications = () => void Nav.push(Routes.notification, { transition: 'slide_from_right' });

/** The bell of the tab headers, opening the notification list. */
export function NotificationBell() {
  return <BellButton onPress={openNotifications} />;
}
