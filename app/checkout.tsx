/*
 * Draws CheckoutScreen as a root stack page; no route parameters are read here.
 */
import { morePage } from '../src/features/app_root/page_loader';

const CheckoutScreen = morePage('CheckoutScreen');

export default function CheckoutRoute() {
  return <CheckoutScreen />;
}
