import { useMemo, type ReactElement, type ReactNode, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** The one thing the kept header asks of the list: to scroll to where the plain view was. */
export interface OffsetScrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export interface KeptHeader<L extends OffsetScrollable> {
  /** Rendered once, at a fixed place in the page: the header's own tree (nothing on the device). */
  kept: ReactNode;
  /** What the list (or the plain scroll view before it) draws as its header. */
  slot: ReactElement;
  /** Whether the page may draw a plain scroll view before its list without drawing the header anew. */
  movable: boolean;
  /** The plain scroll view's ref: it notes how far the shopper had scrolled it as it goes. */
  plainRef?: (view: ScrollView | null) => void;
  /** The list's ref and load handler: the list takes up the plain view's position once it has drawn. */
  listRef?: RefObject<L | null>;
  onListLoad?: () => void;
}

/**
 * A list's header that can change lists without being drawn anew. On the device the header
 * is the list's own: the list measures itself without holding up the frame, so the page keeps
 * its list throughout (see the web twin).
 */
export function useKeptHeader<L extends OffsetScrollable>(header: ReactElement): KeptHeader<L> {
  return useMemo(() => ({ kept: null, slot: header, movable: false }), [header]);
}
