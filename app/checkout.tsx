import { CheckoutScreen } from '../src/features/checkout/checkout_screen';

export default function CheckoutRoute() {
  return <CheckoutScreen />;
}
