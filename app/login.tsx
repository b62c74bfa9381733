import { LoginScreen } from '../src/features/auth/login_screen';

export default function LoginRoute() {
  return <LoginScreen />;
}
