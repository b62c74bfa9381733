import { laterPage } from '../src/features/app_root/page_loader';

const NotificationsScreen = laterPage('NotificationsScreen');

export default function NotificationsRoute() {
  return <NotificationsScreen />;
}
