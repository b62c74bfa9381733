import { NotificationsScreen } from '../src/features/notifications/notifications_screen';

export default function NotificationsRoute() {
  return <NotificationsScreen />;
}
