import { laterPage } from '../src/features/app_root/page_loader';

const RegisterScreen = laterPage('RegisterScreen');

export default function RegisterRoute() {
  return <RegisterScreen />;
}
