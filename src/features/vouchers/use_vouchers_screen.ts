/*
 * Holds the state behind the voucher wallet and the actions its view calls. The wallet query is
 * enabled once a user is signed in, and a successful claim and a pull to refresh both invalidate
 * that query, so the list comes from a new fetch and is not edited locally. After an await, state
 * is set only while the shown ref is true, since the screen may have gone in the meantime.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { AppRoutes } from '../../core/router/app_router';
import { useAppNavigator } from '../../core/router/app_navigator';
import { useAppScope } from '../../core/scope/scope_context';
import { authProvider } from '../../data/repositories/auth_repository';
import { VoucherException, myVouchersProvider, voucherRepositoryProvider } from '../../data/repositories/voucher_repository';
import { snackBarProvider } from '../../widgets/snack_bar/snack_bar_store';
import { useShownRef } from '../../widgets/use_shown_ref';

export const CLAIMED_MESSAGE = 'Voucher added to your wallet';

/** The wallet of the signed-in shopper, claiming a code, and pull to refresh. */
export function useVouchersScreen() {
  const scope = useAppScope();
  const navigator = useAppNavigator();
  const shown = useShownRef();
  const { data: user } = useQuery(authProvider);
  // No user data yet (undefined) and a guest (null) both count as signed out, which keeps the
  // wallet query disabled.
  const signedIn = user !== null && user !== undefined;
  const wallet = useQuery({ ...myVouchersProvider, enabled: signedIn });

  const [code, setCode] = useState('');
  const [claiming, setClaiming] = useState(false);
  // A ref and not state: two presses before the next render would both see claiming as false,
  // while the ref blocks the second at once.
  const running = useRef(false);
  const [refreshing, setRefreshing] = useState(false);

  const reloadWallet = useCallback(
    () => scope.queryClient.invalidateQueries({ queryKey: myVouchersProvider.queryKey }),
    [scope],
  );

  const _claim = useCallback(async () => {
    const text = code.trim();
    if (text === '' || running.current) return;
    running.current = true;
    setClaiming(true);
    try {
      await scope.read(voucherRepositoryProvider).claim(text);
      if (shown.current) setCode('');
      // Not awaited, so the button is released without waiting for the wallet to load again.
      void reloadWallet();
      if (shown.current) scope.read(snackBarProvider).show(CLAIMED_MESSAGE, { durationMs: 4000 });
    } catch (error) {
      // The field keeps its text so the shopper can correct it.
      if (shown.current && error instanceof VoucherException) scope.read(snackBarProvider).show(error.message);
    } finally {
      // Reset after a failure too, or every later claim would return early.
      running.current = false;
      if (shown.current) setClaiming(false);
    }
  }, [code, reloadWallet, scope, shown]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reloadWallet();
    } finally {
      if (shown.current) setRefreshing(false);
    }
  }, [reloadWallet, shown]);

  return {
    signedIn,
    wallet,
    code,
    setCode,
    claiming,
    _claim: () => void _claim(),
    refreshing,
    refresh: () => void refresh(),
    openLogin: () => navigator.push(AppRoutes.login),
    // The cart is a tab: switched to, not pushed.
    openCart: () => navigator.go(AppRoutes.cart),
  };
}

export type VouchersScreenState = ReturnType<typeof useVouchersScreen>;
