import { PlaceholderScreen } from '../src/features/shell/placeholder_screen';

export default function NotificationsRoute() {
  return <PlaceholderScreen title="Notifications" canGoBack />;
}
