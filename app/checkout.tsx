import { PlaceholderScreen } from '../src/features/shell/placeholder_screen';

export default function CheckoutRoute() {
  return <PlaceholderScreen title="Checkout" canGoBack />;
}
