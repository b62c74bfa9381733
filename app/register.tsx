/*
 * Draws RegisterScreen as a root stack page, passing it no props.
 */
import { morePage } from '../src/features/app_root/page_loader';

const RegisterScreen = morePage('RegisterScreen');

export default function RegisterRoute() {
  return <RegisterScreen />;
}
