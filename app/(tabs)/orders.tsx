/*
 * Draws MyOrdersScreen inside the tab shell, passing it no props or parameters.
 */
import { morePage } from '../../src/features/app_root/page_loader';

const MyOrdersScreen = morePage('MyOrdersScreen');

export default function OrdersRoute() {
  return <MyOrdersScreen />;
}
