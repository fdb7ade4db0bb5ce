import { Placeholder } from '../../../ui/placeholder';

// Placeholder until the module lands.
export function NotificationView() {
  return <Placeholder title="Notifikasi" />;
}
