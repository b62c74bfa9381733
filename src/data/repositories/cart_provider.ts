// How to watch from a screen:
//   const cart = useScoped(cartProvider);
//   const items = useStore(cart);                         // the lines
//   const count = useStore(cart, selectCartCount);        // badge
//   const coupon = useStore(useScoped(appliedCouponProvider));
//   cartTotalProvider(items, coupon), cartDeliveryProvider(items, coupon), cartSubtotalProvider(items)
//   cart.add(item); cart.setQuantity(variantId, 2); cart.remove(variantId); cart.clear();
//   useScoped(appliedCouponProvider).set(new AppliedCoupon(...)) or .set(null)
import type { Preferences } from '../../core/platform/preferences';
import { scopedCell } from '../../core/scope/app_scope';
import { SerialQueue } from '../../core/api/serial_queue';
import type { AppliedCoupon } from '../models/applied_coupon';
import { CartItem } from '../models/cart_item';
import { isJsonObject } from '../models/json_reading';
import { SmallStore, ValueCell } from './value_cell';

export const CART_STORAGE_KEY = 'cart_items_v1';
export const FREE_DELIVERY_FROM = 5000;
export const DELIVERY_CHARGE = 250;

export type CartLines = readonly CartItem[];

/**
 * The cart: every change replaces the list and is written to the preferences in the
 * background. The stored cart is read back once, when the notifier is created.
 */
export class CartNotifier extends SmallStore<CartLines> {
  // Writes go one after another, each encoding the cart as it is when its turn comes,
  // so the last write always holds the latest cart.
  private readonly _writes = new SerialQueue();
  /** Settles when the stored cart has been read (or given up on). */
  readonly restored: Promise<void>;

  constructor(private readonly _preferences: Preferences) {
    super([]);
    this.restored = this._restore();
  }

  get items(): CartLines {
    return this.getState();
  }

  add(item: CartItem): void {
    const current = this.items;
    const index = current.findIndex((line) => line.variantId === item.variantId);
    if (index === -1) {
      this._set([...current, item]);
    } else {
      const existing = current[index] as CartItem;
      const next = [...current];
      next[index] = existing.copyWith({ quantity: existing.quantity + item.quantity });
      this._set(next);
    }
    void this._persist();
  }

  setQuantity(variantId: number, quantity: number): void {
    if (quantity < 1) return;
    this._set(this.items.map((line) => (line.variantId === variantId ? line.copyWith({ quantity }) : line)));
    void this._persist();
  }

  remove(variantId: number): void {
    this._set(this.items.filter((line) => line.variantId !== variantId));
    void this._persist();
  }

  clear(): void {
    this._set([]);
    void this._persist();
  }

  private _set(next: CartLines): void {
    this._replace(next);
  }

  /** Settles once every write queued so far is over. */
  whenWritten(): Promise<void> {
    return this._writes.run(async () => undefined);
  }

  /** Never fails: a failed write leaves the cart in memory only. */
  _persist(): Promise<void> {
    return this._writes
      .run(async () => {
        const text = JSON.stringify(this.items.map((line) => line.toJson()));
        await this._preferences.setString(CART_STORAGE_KEY, text);
      })
      .catch(() => undefined);
  }

  private async _restore(): Promise<void> {
    let restored: CartItem[];
    try {
      const text = await this._preferences.getString(CART_STORAGE_KEY);
      if (text === null || text === '') return;
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return;
      restored = decoded
        .filter(isJsonObject)
        .map((json) => CartItem.fromJson(json))
        .filter((line) => line.variantId >= 1 && line.quantity >= 1);
    } catch {
      // Unreadable or foreign: start from what the shopper has; the next change overwrites it.
      return;
    }
    if (this.items.length === 0) {
      this._set(restored);
    } else {
      // The shopper added lines while the stored cart was read: theirs win.
      await this._persist();
    }
  }
}

export const cartProvider = scopedCell('cartProvider', (scope) => new CartNotifier(scope.platform.preferences));

export const appliedCouponProvider = scopedCell(
  'appliedCouponProvider',
  () => new ValueCell<AppliedCoupon | null>(null),
);

// Derived cells: pure functions of the lines (and the applied coupon), used as selectors.

export function cartCountProvider(items: CartLines): number {
  return items.reduce((sum, line) => sum + line.quantity, 0);
}

export function cartSubtotalProvider(items: CartLines): number {
  return items.reduce((sum, line) => sum + line.price * line.quantity, 0.0);
}

export function cartDeliveryProvider(items: CartLines, coupon: AppliedCoupon | null): number {
  const subtotal = cartSubtotalProvider(items);
  if (subtotal === 0) return 0;
  return subtotal - (coupon?.discount ?? 0) >= FREE_DELIVERY_FROM ? 0 : DELIVERY_CHARGE;
}

/**
 * Subtotal less the discount, never below zero (a discount granted for a fuller cart
 * can outgrow it until it is checked again), plus delivery: what the store charges.
 */
export function cartTotalProvider(items: CartLines, coupon: AppliedCoupon | null): number {
  const discounted = Math.max(0, cartSubtotalProvider(items) - (coupon?.discount ?? 0));
  return discounted + cartDeliveryProvider(items, coupon);
}

export const selectCartCount = cartCountProvider;
export const selectCartSubtotal = cartSubtotalProvider;
