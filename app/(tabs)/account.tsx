/*
 * Draws ProfileScreen without props; morePage runs at module level, so re-renders keep one
 * component type.
 */
import { morePage } from '../../src/features/app_root/page_loader';

const ProfileScreen = morePage('ProfileScreen');

export default function AccountRoute() {
  return <ProfileScreen />;
}
