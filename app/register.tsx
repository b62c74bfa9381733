import { PlaceholderScreen } from '../src/features/shell/placeholder_screen';

export default function RegisterRoute() {
  return <PlaceholderScreen title="Create Account" canGoBack />;
}
