import { laterPage } from '../src/features/app_root/page_loader';

const CheckoutScreen = laterPage('CheckoutScreen');

export default function CheckoutRoute() {
  return <CheckoutScreen />;
}
