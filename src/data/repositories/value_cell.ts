import { createStore, type StoreApi } from 'zustand/vanilla';

/** The read side of a Zustand store, which is all `useStore` needs. */
export type WatchableStore<T> = Pick<StoreApi<T>, 'getState' | 'getInitialState' | 'subscribe'>;

/**
 * The base of every notifier cell: one Zustand store whose whole value is replaced on
 * each change. Subclasses add their operations and call `_replace`; screens watch it
 * with `useStore(store)` or `useStore(store, selector)`. The read side is bound, since
 * `useStore` passes `subscribe` on unbound.
 */
export abstract class SmallStore<T> implements WatchableStore<T> {
  private readonly _store: StoreApi<T>;

  constructor(initial: T) {
    this._store = createStore<T>()(() => initial);
  }

  protected _replace(value: T): void {
    this._store.setState(value, true);
  }

  getState = (): T => this._store.getState();
  getInitialState = (): T => this._store.getInitialState();
  subscribe = (listener: (state: T, previous: T) => void): (() => void) => this._store.subscribe(listener);
}

/** A plain writable cell (a search text, the applied coupon): one value, replaced whole by `set`. */
export class ValueCell<T> extends SmallStore<T> {
  get value(): T {
    return this.getState();
  }

  set(value: T): void {
    this._replace(value);
  }
}
