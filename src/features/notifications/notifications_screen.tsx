/*
 * Renders the coming-soon page under the title Notifications, with `back` set.
 */
import { ComingSoonPage } from '../../shared/widgets/coming_soon.tsx';

export function NotificationsScreen() {
  return <ComingSoonPage title={'Notifications'} back />;
}
