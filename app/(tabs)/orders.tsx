import { laterPage } from '../../src/features/app_root/page_loader';

const MyOrdersScreen = laterPage('MyOrdersScreen');

export default function OrdersRoute() {
  return <MyOrdersScreen />;
}
