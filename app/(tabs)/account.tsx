import { laterPage } from '../../src/features/app_root/page_loader';

const ProfileScreen = laterPage('ProfileScreen');

export default function AccountRoute() {
  return <ProfileScreen />;
}
