import { PlaceholderScreen } from '../../src/features/shell/placeholder_screen';

export default function OrdersRoute() {
  return <PlaceholderScreen title="My Orders" />;
}
