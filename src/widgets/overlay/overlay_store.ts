import type { ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { scopedCell } from '../../core/scope/app_scope';

export interface OverlayEntry {
  readonly id: number;
  readonly render: () => ReactNode;
}

export interface OverlayHandle {
  /** Takes this entry off the overlay; a second call does nothing. */
  remove(): void;
}

export interface OverlayLayer {
  readonly store: StoreApi<{ entries: readonly OverlayEntry[] }>;
  /** Draws `render` above every page until the handle's `remove`; later entries lie on top. */
  show(render: () => ReactNode): OverlayHandle;
}

/** The entries drawn over the page stacks by the one `OverlayHost` in the app root. */
export function createOverlayLayer(): OverlayLayer {
  const store = createStore<{ entries: readonly OverlayEntry[] }>(() => ({ entries: [] }));
  let nextId = 1;
  return {
    store,
    show(render) {
      const entry: OverlayEntry = { id: nextId++, render };
      store.setState({ entries: [...store.getState().entries, entry] });
      return {
        remove() {
          const { entries } = store.getState();
          if (entries.includes(entry)) store.setState({ entries: entries.filter((e) => e !== entry) });
        },
      };
    },
  };
}

export const overlayProvider = scopedCell('overlayProvider', () => createOverlayLayer());
