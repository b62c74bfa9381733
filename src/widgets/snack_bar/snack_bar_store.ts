import { createStore, type StoreApi } from 'zustand/vanilla';

import { scopedCell } from '../../core/scope/app_scope';

export const DEFAULT_SNACK_MS = 4000;

export interface SnackAction {
  label: string;
  onPress: () => void;
}

export interface SnackBar {
  id: number;
  message: string;
  action: SnackAction | null;
  /** Milliseconds on screen; null stays until its action is tapped or it is swiped away. */
  durationMs: number | null;
}

export interface SnackBarState {
  current: SnackBar | null;
  queue: readonly SnackBar[];
}

export interface SnackOptions {
  action?: SnackAction;
  /** Defaults to 4 s; null means no time-out. */
  durationMs?: number | null;
}

export interface SnackBarMessenger {
  readonly store: StoreApi<SnackBarState>;
  /** Adds a snack bar after the ones already showing or waiting. */
  show(message: string, options?: SnackOptions): number;
  /** Removes the one showing and shows this one at once. */
  replace(message: string, options?: SnackOptions): number;
  /** Takes a snack bar off the screen or out of the queue. */
  dismiss(id: number): void;
}

/** The one queue of snack bars, drawn by the single host in the app root. */
export function createSnackBarMessenger(): SnackBarMessenger {
  const store = createStore<SnackBarState>(() => ({ current: null, queue: [] }));
  let nextId = 1;
  const make = (message: string, options: SnackOptions = {}): SnackBar => ({
    id: nextId++,
    message,
    action: options.action ?? null,
    durationMs: options.durationMs === undefined ? DEFAULT_SNACK_MS : options.durationMs,
  });
  return {
    store,
    show(message, options) {
      const snack = make(message, options);
      const { current, queue } = store.getState();
      store.setState(current === null ? { current: snack, queue } : { current, queue: [...queue, snack] });
      return snack.id;
    },
    replace(message, options) {
      const snack = make(message, options);
      store.setState({ current: snack, queue: store.getState().queue });
      return snack.id;
    },
    dismiss(id) {
      const { current, queue } = store.getState();
      if (current?.id === id) {
        const [next = null, ...rest] = queue;
        store.setState({ current: next, queue: rest });
      } else if (queue.some((s) => s.id === id)) {
        store.setState({ current, queue: queue.filter((s) => s.id !== id) });
      }
    },
  };
}

export const snackBarProvider = scopedCell('snackBarProvider', () => createSnackBarMessenger());
