import { hashKey } from '@tanstack/react-query';

import { scopedCell, type AppScope } from '../../core/scope/app_scope';
import { AppliedCoupon } from '../../data/models/applied_coupon';
import type { AuthUser } from '../../data/models/auth_user';
import type { CouponCheckResult } from '../../data/models/order_result';
import { authProvider } from '../../data/repositories/auth_repository';
import { appliedCouponProvider, cartProvider, cartSubtotalProvider } from '../../data/repositories/cart_provider';
import { isStoreRefusal, orderRepositoryProvider, type ValidateCouponOptions } from '../../data/repositories/order_repository';
import { snackBarProvider } from '../../widgets/snack_bar/snack_bar_store';

/** How long the cart must stay still before an applied discount is checked again. */
export const COUPON_RECHECK_PAUSE_MS = 600;

/** Asks the store what a code or a wallet voucher takes off the cart as it is now. */
export function validateForCart(scope: AppScope, options: ValidateCouponOptions): Promise<CouponCheckResult> {
  const lines = scope.read(cartProvider).items;
  return scope
    .read(orderRepositoryProvider)
    .validateCoupon(
      lines.map((line) => line.variantId),
      cartSubtotalProvider(lines),
      options,
    );
}

/**
 * Keeps the applied discount true to the cart and to the shopper:
 * - when the lines change, the applied code or voucher is checked again once the cart has
 *   been still for a moment (the latest change wins); a granted amount replaces the old
 *   one, a refusal removes it with the store's sentence, a failed check keeps it (the
 *   store prices the order again anyway);
 * - when the signed-in shopper changes, a discount that names a wallet voucher is
 *   removed, since that voucher is someone else's now. A typed code stays.
 * Started by the cart screen, which is where a discount is applied; lives for the run.
 */
export class AppliedCouponFollower {
  private _started = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _round = 0;

  constructor(private readonly _scope: AppScope) {}

  start(): void {
    if (this._started) return;
    this._started = true;
    const scope = this._scope;
    scope.read(cartProvider).subscribe((lines, previous) => {
      if (lines !== previous) this._scheduleCheck();
    });

    const authHash = hashKey(authProvider.queryKey);
    let userId = idOf(scope.queryClient.getQueryData(authProvider.queryKey));
    scope.queryClient.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.query.queryHash !== authHash || event.action.type !== 'success') return;
      const next = idOf(event.query.state.data as AuthUser | null | undefined);
      if (next === userId) return;
      userId = next;
      const coupon = scope.read(appliedCouponProvider);
      if (coupon.value?.holdsWalletVoucher) coupon.set(null);
    });
  }

  private _scheduleCheck(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    // Any check still under way is for an older cart.
    this._round += 1;
    if (this._scope.read(appliedCouponProvider).value === null) return;
    const round = this._round;
    this._timer = setTimeout(() => {
      this._timer = null;
      void this._check(round);
    }, COUPON_RECHECK_PAUSE_MS);
  }

  private async _check(round: number): Promise<void> {
    const cell = this._scope.read(appliedCouponProvider);
    const applied = cell.value;
    // An empty cart has nothing to check against; the next line added is checked.
    if (applied === null || this._scope.read(cartProvider).items.length === 0) return;
    const stillCurrent = () => round === this._round && cell.value === applied;
    try {
      const result = await validateForCart(
        this._scope,
        applied.fromWallet ? { userVoucherId: applied.userVoucherId } : { code: applied.code },
      );
      if (!stillCurrent()) return;
      const userVoucherId = applied.fromWallet ? applied.userVoucherId : result.userVoucherId;
      if (result.discount !== applied.discount || userVoucherId !== applied.userVoucherId) {
        cell.set(new AppliedCoupon(applied.code, userVoucherId, result.discount, applied.label));
      }
    } catch (error) {
      if (!stillCurrent() || !isStoreRefusal(error)) return;
      cell.set(null);
      this._scope.read(snackBarProvider).show(error.message);
    }
  }
}

function idOf(user: AuthUser | null | undefined): number | null {
  return user?.id ?? null;
}

export const appliedCouponFollowerProvider = scopedCell('appliedCouponFollowerProvider', (scope) => new AppliedCouponFollower(scope));
