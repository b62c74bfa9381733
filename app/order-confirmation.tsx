/*
 * Draws the confirmation page with the order result left in the route extras, looked up by the key
 * in the address and accepted only if it passes the type guard.
 */
import { useLocalSearchParams } from 'expo-router';

import { EXTRA_PARAM, routeExtrasProvider } from '../src/core/router/route_extras';
import { useScoped } from '../src/core/scope/scope_context';
import { OrderResult } from '../src/data/models/order_result';
import { morePage } from '../src/features/app_root/page_loader';

const OrderConfirmationScreen = morePage('OrderConfirmationScreen');

/**
 * Tests the class, so a plain object with the same fields is refused.
 */
const isOrderResult = (value: unknown): value is OrderResult => value instanceof OrderResult;

export default function OrderConfirmationRoute() {
  const params = useLocalSearchParams<{ [EXTRA_PARAM]?: string }>();
  // The result when checkout passed one along; a reload has none.
  const result = useScoped(routeExtrasProvider).take(params[EXTRA_PARAM], isOrderResult);
  return <OrderConfirmationScreen result={result} />;
}
