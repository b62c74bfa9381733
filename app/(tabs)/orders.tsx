import { MyOrdersScreen } from '../../src/features/orders/my_orders_screen';

export default function OrdersRoute() {
  return <MyOrdersScreen />;
}
