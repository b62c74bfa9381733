import { useEffect, useId } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { scopedCell } from '../../core/scope/app_scope';
import { useScoped } from '../../core/scope/scope_context';
import { _SnackBarView } from './snack_bar_view';
import { snackBarProvider } from './snack_bar_store';

// The hosts of the open sheets, the newest last. A sheet is its own window on Android and
// lies over the page on the web, so it carries a host of its own; the newest open sheet's
// host draws, and the app root's only while no sheet is open.
const sheetSnackBarHostsProvider = scopedCell('sheetSnackBarHostsProvider', () =>
  createStore<{ ids: readonly string[] }>(() => ({ ids: [] })),
);

/** Draws the current snack bar of the queue: one host in the app root, one in each sheet (`inSheet`). */
export function SnackBarHost({ inSheet = false }: { inSheet?: boolean }) {
  const messenger = useScoped(snackBarProvider);
  const sheets = useScoped(sheetSnackBarHostsProvider);
  const id = useId();
  useEffect(() => {
    if (!inSheet) return;
    sheets.setState(({ ids }) => ({ ids: [...ids, id] }));
    return () => sheets.setState(({ ids }) => ({ ids: ids.filter((other) => other !== id) }));
  }, [sheets, id, inSheet]);
  const newestSheet = useStore(sheets, ({ ids }) => ids[ids.length - 1]);
  const current = useStore(messenger.store, (s) => s.current);
  if (current === null || (inSheet ? newestSheet !== id : newestSheet !== undefined)) return null;
  return <_SnackBarView key={current.id} snack={current} onGone={() => messenger.dismiss(current.id)} />;
}
