/*
 * Draws NotificationsScreen as a root stack page, outside the tab shell.
 */
import { morePage } from '../src/features/app_root/page_loader';

const NotificationsScreen = morePage('NotificationsScreen');

export default function NotificationsRoute() {
  return <NotificationsScreen />;
}
