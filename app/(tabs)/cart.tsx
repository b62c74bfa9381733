/*
 * Draws the cart as a tab, without the pushed prop that cart-view sets.
 */
import { morePage } from '../../src/features/app_root/page_loader';

const CartScreen = morePage('CartScreen');

export default function CartRoute() {
  return <CartScreen />;
}
