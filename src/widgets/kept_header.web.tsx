import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { View, type ScrollView } from 'react-native';

import type { KeptHeader, OffsetScrollable } from './kept_header';

/**
 * In the browser a FlashList measures itself with forced layouts and draws itself again in the
 * commit that mounts it, so a page built beneath another (the home under the splash) may draw
 * a plain scroll view first and its list once it is on show. The header is drawn once, into a
 * node of its own that each of them takes in turn: it keeps its tree (pictures, scroll
 * positions, state) across the change, and the list takes up where the plain view was scrolled.
 */
export function useKeptHeader<L extends OffsetScrollable>(header: ReactElement): KeptHeader<L> {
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

  // Read as the plain view goes (before it leaves the page): a scroll event of its last
  // moments may never be delivered. (Its ref is handed on by hand, so null, not a cleanup.)
  const plainOffset = useRef(0);
  const plainScroller = useRef<HTMLElement | null>(null);
  const plainRef = useCallback((view: ScrollView | null) => {
    if (view) {
      plainScroller.current = (view as unknown as { getScrollableNode(): HTMLElement }).getScrollableNode();
      return;
    }
    plainOffset.current = plainScroller.current?.scrollTop ?? 0;
    plainScroller.current = null;
  }, []);
  const listRef = useRef<L | null>(null);
  const onListLoad = useCallback(() => {
    const offset = plainOffset.current;
    plainOffset.current = 0;
    if (offset > 0) listRef.current?.scrollToOffset({ offset, animated: false });
  }, []);

  const kept = useMemo(() => createPortal(header, node), [header, node]);
  return useMemo(
    () => ({ kept, slot, movable: true, plainRef, listRef, onListLoad }),
    [kept, slot, plainRef, onListLoad],
  );
}
