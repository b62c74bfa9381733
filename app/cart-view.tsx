import { CartScreen } from '../src/features/cart/cart_screen';

export default function CartViewRoute() {
  return <CartScreen pushed />;
}
