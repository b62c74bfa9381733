/*
 * Draws one order taken from the route extras by the key in the address, or an error page when
 * there is none; the order itself never travels in the URL.
 */
import { useLocalSearchParams } from 'expo-router';

import { EXTRA_PARAM, routeExtrasProvider } from '../../src/core/router/route_extras';
import { useScoped } from '../../src/core/scope/scope_context';
import { OrderSummary } from '../../src/data/models/order_summary';
import { morePage } from '../../src/features/app_root/page_loader';

const OrderDetailScreen = morePage('OrderDetailScreen');
const RouteErrorScreen = morePage('RouteErrorScreen');

/**
 * An order parsed from JSON but not built as an OrderSummary fails this check.
 */
const isOrderSummary = (value: unknown): value is OrderSummary => value instanceof OrderSummary;

export default function OrderDetailRoute() {
  // Both hooks run before the early return below, so their order stays the same on either branch.
  const params = useLocalSearchParams<{ [EXTRA_PARAM]?: string }>();
  const order = useScoped(routeExtrasProvider).take(params[EXTRA_PARAM], isOrderSummary);
  // This page cannot be built without its order (a reload, a typed address).
  if (order === null) return <RouteErrorScreen message="This order can't be opened from here." />;
  return <OrderDetailScreen order={order} />;
}
