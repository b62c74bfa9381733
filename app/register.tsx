import { RegisterScreen } from '../src/features/auth/register_screen';

export default function RegisterRoute() {
  return <RegisterScreen />;
}
