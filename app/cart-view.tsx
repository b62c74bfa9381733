/*
 * Draws the cart as a root stack page, with pushed set to tell it from the tab.
 */
import { laterPage } from '../src/features/app_root/page_loader';

const CartScreen = laterPage('CartScreen');

export default function CartViewRoute() {
  return <CartScreen pushed />;
}
