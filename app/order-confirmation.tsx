import { PlaceholderScreen } from '../src/features/shell/placeholder_screen';

export default function OrderConfirmationRoute() {
  return <PlaceholderScreen title="Order Placed" />;
}
