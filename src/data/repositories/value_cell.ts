import { createStore, type StoreApi } from 'zustand/vanilla';

/** The read side of a Zustand store, which is all `useStore` needs. */
export type WatchableStore<T> = Pick<StoreApi<T>, 'getState' | 'getInitialState' | 'subscribe'>;

/**
 * A plain writable cell (a search text, the applied coupon): one value, replaced
 * whole by `set`. Watch it with `useStore(cell)` or `useStore(cell, selector)`.
 */
export class ValueCell<T> implements WatchableStore<T> {
  private readonly _store: StoreApi<T>;

  constructor(initial: T) {
    this._store = createStore<T>()(() => initial);
  }

  get value(): T {
    return this._store.getState();
  }

  set(value: T): void {
    this._store.setState(value, true);
  }

  getState = (): T => this._store.getState();
  getInitialState = (): T => this._store.getInitialState();
  subscribe = (listener: (state: T, previous: T) => void): (() => void) => this._store.subscribe(listener);
}
