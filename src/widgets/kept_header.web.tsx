import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { View } from 'react-native';

import type { KeptHeader } from './kept_header';

/**
 * In the browser a FlashList measures itself with forced layouts and draws itself again in the
 * commit that mounts it, so a page built beneath another (the home under the splash) may draw
 * a plain scroll view first and its list once it is on show. The header is drawn once, into a
 * node of its own that each of them takes in turn: it keeps its tree (pictures, scroll
 * positions, state) across the change.
 */
export function useKeptHeader(header: ReactElement): KeptHeader {
  const [node] = useState(() => {
    const div = document.createElement('div');
    div.style.display = 'flex';
    div.style.flexDirection = 'column';
    return div;
  });
  // The slot that mounts last takes the node (the one it replaces is gone by then).
  const take = useCallback(
    (slot: View | null) => {
      if (slot) (slot as unknown as HTMLElement).appendChild(node);
    },
    [node],
  );
  const slot = useMemo(() => <View ref={take} />, [take]);
  return { kept: createPortal(header, node), slot, movable: true };
}
