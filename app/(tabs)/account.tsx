import { ProfileScreen } from '../../src/features/profile/profile_screen';

export default function AccountRoute() {
  return <ProfileScreen />;
}
