/*
 * Gathers what the cart page shows and does into one object. It subscribes to the cart and the
 * applied coupon, derives the amounts from both on each render, and loads wallet vouchers once a
 * shopper is signed in. A typed code and a wallet voucher go through the same guarded runner,
 * which asks the store about the current cart and then writes the coupon cell; the totals follow
 * from that write.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';

import { formatRs } from '../../core/money/format_rs';
import { AppRoutes } from '../../core/router/app_router';
import { useAppNavigator } from '../../core/router/app_navigator';
import { useAppScope } from '../../core/scope/scope_context';
import { AppliedCoupon } from '../../data/models/applied_coupon';
import type { CartItem } from '../../data/models/cart_item';
import type { WalletVoucher } from '../../data/models/wallet_voucher';
import { authProvider } from '../../data/repositories/auth_repository';
import {
  appliedCouponProvider,
  cartDeliveryProvider,
  cartProvider,
  cartSubtotalProvider,
  cartTotalProvider,
} from '../../data/repositories/cart_provider';
import { OrderException } from '../../data/repositories/order_repository';
import { myVouchersProvider } from '../../data/repositories/voucher_repository';
import { snackBarProvider } from '../../widgets/snack_bar/snack_bar_store';
import { useShownRef } from '../../widgets/use_shown_ref';
import { appliedCouponFollowerProvider, validateForCart } from './coupon_checks';

/** The cart's lines, totals, wallet vouchers and the one busy flag shared by both validations. */
export function useCartScreen() {
  const scope = useAppScope();
  const navigator = useAppNavigator();
  const shown = useShownRef();
  const cart = scope.read(cartProvider);
  const couponCell = scope.read(appliedCouponProvider);
  const items = useStore(cart);
  const coupon = useStore(couponCell);
  const { data: user } = useQuery(authProvider);
  // Undefined means the shopper is not known yet and null means nobody is signed in; both keep the
  // voucher query from running.
  const signedIn = user !== null && user !== undefined;
  const vouchers = useQuery({ ...myVouchersProvider, enabled: signedIn });

  const [promoCode, setPromoCode] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy changes with the next render. Two presses before that render
  // would both see busy as false, but the second finds this set.
  const running = useRef(false);

  // Repeated calls to start() return early, so mounting again adds no second subscription. There
  // is no cleanup: the follower keeps working after the screen is gone.
  useEffect(() => scope.read(appliedCouponFollowerProvider).start(), [scope]);

  const snack = useCallback((message: string) => scope.read(snackBarProvider).show(message), [scope]);

  /**
   * One validation at a time. The store's refusal is shown; any other failure only
   * ends the busy state (nothing the shopper can act on).
   */
  const validate = useCallback(
    async (run: () => Promise<void>, onRefused: (error: OrderException) => void) => {
      // A call made during a running validation is dropped, not queued.
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await run();
      } catch (error) {
        if (error instanceof OrderException) onRefused(error);
      } finally {
        running.current = false;
        // The lock is released whatever happened, but the state is updated only while
        // shown.current holds.
        if (shown.current) setBusy(false);
      }
    },
    [shown],
  );

  const _applyCoupon = useCallback(() => {
    const code = promoCode.trim();
    // A code of spaces trims to nothing and sends no request.
    if (code === '') return;
    void validate(
      async () => {
        const result = await validateForCart(scope, { code });
        // The store may match a typed code to a wallet voucher, so its id is kept: that lets the
        // card show as applied and the coupon go when the shopper changes. The null label sets it
        // apart from one picked in the wallet.
        couponCell.set(new AppliedCoupon(code, result.userVoucherId, result.discount, null));
        snack(`Coupon applied — ${formatRs(result.discount)} off`);
      },
      (error) => {
        // A refused code also drops whatever was applied before.
        couponCell.set(null);
        snack(error.message);
      },
    );
  }, [couponCell, promoCode, scope, snack, validate]);

  const _applyWalletVoucher = useCallback(
    (voucher: WalletVoucher) => {
      void validate(
        async () => {
          const result = await validateForCart(scope, { userVoucherId: voucher.id });
          // The id comes from the voucher itself, and a voucher without a title is labelled with
          // its code.
          couponCell.set(new AppliedCoupon(voucher.code, voucher.id, result.discount, voucher.title ?? voucher.code));
          snack(`Voucher applied — ${formatRs(result.discount)} off`);
        },
        // A refused voucher leaves the applied discount as it was.
        (error) => snack(error.message),
      );
    },
    [couponCell, scope, snack, validate],
  );

  const increase = useCallback((line: CartItem) => cart.setQuantity(line.variantId, line.quantity + 1), [cart]);
  // Quantity 2 becomes 1, and quantity 1 removes the line, so this never sets a quantity of 0.
  const decrease = useCallback(
    (line: CartItem) => (line.quantity < 2 ? cart.remove(line.variantId) : cart.setQuantity(line.variantId, line.quantity - 1)),
    [cart],
  );
  const remove = useCallback((line: CartItem) => cart.remove(line.variantId), [cart]);

  // All three amounts come from the same items and coupon, so they agree with each other within a
  // render.
  return {
    items,
    coupon,
    subtotal: cartSubtotalProvider(items),
    delivery: cartDeliveryProvider(items, coupon),
    total: cartTotalProvider(items, coupon),
    signedIn,
    vouchers,
    // Invalidating by the key the query above uses makes it fetch again while the screen is
    // mounted.
    retryVouchers: () => void scope.queryClient.invalidateQueries({ queryKey: myVouchersProvider.queryKey }),
    promoCode,
    setPromoCode,
    busy,
    _applyCoupon,
    _applyWalletVoucher,
    increase,
    decrease,
    remove,
    buyNow: () => navigator.push(AppRoutes.checkout),
    shopNow: () => navigator.go(AppRoutes.home),
  };
}

export type CartScreenState = ReturnType<typeof useCartScreen>;
