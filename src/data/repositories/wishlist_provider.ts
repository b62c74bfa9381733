// How to watch from a screen:
//   const wished = useStore(useScoped(wishlistProvider), (ids) => ids.has(product.id));
//   useScoped(wishlistProvider).toggle(product.id, product);
import { scopedCell } from '../../core/scope/app_scope';
import type { Product } from '../models/product';
import { SmallStore } from './value_cell';

/** A hearted product as it was when its heart was tapped. */
export interface WishedProduct {
  readonly product: Product;
  readonly heartedAt: number;
}

/**
 * The hearted product ids; in memory only, so it starts empty at every launch. Each id
 * keeps the `Product` it was hearted with, so the wishlist can draw a product that no
 * cached list holds any more.
 */
export class WishlistNotifier extends SmallStore<ReadonlySet<number>> {
  private _wished: ReadonlyMap<number, WishedProduct> = new Map();

  constructor(private readonly _now: () => number = Date.now) {
    super(new Set<number>());
  }

  get ids(): ReadonlySet<number> {
    return this.getState();
  }

  /** The hearted products that came with their heart, in the order they were hearted. */
  get wished(): readonly WishedProduct[] {
    return [...this._wished.values()];
  }

  has(productId: number): boolean {
    return this.ids.has(productId);
  }

  toggle(productId: number, product?: Product): void {
    const next = new Set(this.ids);
    const wished = new Map(this._wished);
    if (next.has(productId)) {
      next.delete(productId);
      wished.delete(productId);
    } else {
      next.add(productId);
      if (product !== undefined && product.id === productId) wished.set(productId, { product, heartedAt: this._now() });
    }
    this._wished = wished;
    this._replace(next);
  }
}

export const wishlistProvider = scopedCell('wishlistProvider', () => new WishlistNotifier());
