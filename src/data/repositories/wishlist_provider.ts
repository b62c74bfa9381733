// How to watch from a screen:
//   const wished = useStore(useScoped(wishlistProvider), (ids) => ids.has(product.id));
//   useScoped(wishlistProvider).toggle(product.id);
import { createStore, type StoreApi } from 'zustand/vanilla';

import { scopedCell } from '../../core/scope/app_scope';
import type { WatchableStore } from './value_cell';

/** The hearted product ids; in memory only, so it starts empty at every launch. */
export class WishlistNotifier implements WatchableStore<ReadonlySet<number>> {
  private readonly _store: StoreApi<ReadonlySet<number>> = createStore<ReadonlySet<number>>()(() => new Set<number>());

  get ids(): ReadonlySet<number> {
    return this._store.getState();
  }

  has(productId: number): boolean {
    return this.ids.has(productId);
  }

  toggle(productId: number): void {
    const next = new Set(this.ids);
    if (next.has(productId)) next.delete(productId);
    else next.add(productId);
    this._store.setState(next, true);
  }

  getState = (): ReadonlySet<number> => this._store.getState();
  getInitialState = (): ReadonlySet<number> => this._store.getInitialState();
  subscribe = (listener: (state: ReadonlySet<number>, previous: ReadonlySet<number>) => void): (() => void) =>
    this._store.subscribe(listener);
}

export const wishlistProvider = scopedCell('wishlistProvider', () => new WishlistNotifier());
