import { PlaceholderScreen } from '../src/features/shell/placeholder_screen';

export default function LoginRoute() {
  return <PlaceholderScreen title="Sign In" canGoBack />;
}
