import { PlaceholderScreen } from '../src/features/shell/placeholder_screen';

export default function CartViewRoute() {
  return <PlaceholderScreen title="Cart" canGoBack />;
}
