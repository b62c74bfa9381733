import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { AppRoutes } from '../../core/router/app_router';
import { useAppNavigator } from '../../core/router/app_navigator';
import { useAppScope } from '../../core/scope/scope_context';
import type { OrderSummary } from '../../data/models/order_summary';
import { authProvider } from '../../data/repositories/auth_repository';
import { myOrdersProvider } from '../../data/repositories/order_repository';

export type MyOrdersState =
  | { kind: 'guest' }
  | { kind: 'loading' }
  | { kind: 'error' }
  | { kind: 'empty' }
  | { kind: 'list'; orders: readonly OrderSummary[] };

export interface MyOrders {
  state: MyOrdersState;
  /** Pull to refresh and Retry: the list reloads; the old one stays until the new one arrives. */
  reload: () => void;
  openOrder: (order: OrderSummary) => void;
  signIn: () => void;
  startShopping: () => void;
}

/** The Orders tab: who is signed in and the state of their history. */
export function useMyOrders(): MyOrders {
  const scope = useAppScope();
  const navigator = useAppNavigator();
  const user = useQuery(authProvider).data;
  const orders = useQuery(myOrdersProvider);

  let state: MyOrdersState;
  // While the start-up check runs there is no user yet: the guest view, until it ends.
  if (user === undefined || user === null) state = { kind: 'guest' };
  else if (orders.status === 'error') state = { kind: 'error' };
  else if (orders.data === undefined) state = { kind: 'loading' };
  else state = orders.data.length === 0 ? { kind: 'empty' } : { kind: 'list', orders: orders.data };

  const reload = useCallback(() => {
    void scope.queryClient.invalidateQueries({ queryKey: myOrdersProvider.queryKey });
  }, [scope]);

  return {
    state,
    reload,
    openOrder: (order) => navigator.push(AppRoutes.orderDetail, order),
    signIn: () => navigator.push(AppRoutes.login),
    startShopping: () => navigator.go(AppRoutes.home),
  };
}
