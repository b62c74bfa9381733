/*
 * Draws LoginScreen as a root stack page, passing it no props.
 */
import { morePage } from '../src/features/app_root/page_loader';

const LoginScreen = morePage('LoginScreen');

export default function LoginRoute() {
  return <LoginScreen />;
}
