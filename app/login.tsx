import { laterPage } from '../src/features/app_root/page_loader';

const LoginScreen = laterPage('LoginScreen');

export default function LoginRoute() {
  return <LoginScreen />;
}
