import type { ReactElement, ReactNode } from 'react';

export interface KeptHeader {
  /** Rendered once, at a fixed place in the page: the header's own tree (nothing on the device). */
  kept: ReactNode;
  /** What the list (or the plain scroll view before it) draws as its header. */
  slot: ReactElement;
  /** Whether the page may draw a plain scroll view before its list without drawing the header anew. */
  movable: boolean;
}

/**
 * A list's header that can change lists without being drawn anew. On the device the header
 * is the list's own: the list measures itself without holding up the frame, so the page keeps
 * its list throughout (see the web twin).
 */
export function useKeptHeader(header: ReactElement): KeptHeader {
  return { kept: null, slot: header, movable: false };
}
