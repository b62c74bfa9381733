// How to watch from a screen:
//   const wished = useStore(useScoped(wishlistProvider), (ids) => ids.has(product.id));
//   useScoped(wishlistProvider).toggle(product.id);
import { scopedCell } from '../../core/scope/app_scope';
import { SmallStore } from './value_cell';

/** The hearted product ids; in memory only, so it starts empty at every launch. */
export class WishlistNotifier extends SmallStore<ReadonlySet<number>> {
  constructor() {
    super(new Set<number>());
  }

  get ids(): ReadonlySet<number> {
    return this.getState();
  }

  has(productId: number): boolean {
    return this.ids.has(productId);
  }

  toggle(productId: number): void {
    const next = new Set(this.ids);
    if (next.has(productId)) next.delete(productId);
    else next.add(productId);
    this._replace(next);
  }
}

export const wishlistProvider = scopedCell('wishlistProvider', () => new WishlistNotifier());
