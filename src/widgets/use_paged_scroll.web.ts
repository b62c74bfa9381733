import { useEffect, useRef, useState } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { PagedScrollOptions } from './use_paged_scroll';

/** The pager's scroll view, for `pager` as its ref. */
export const PagedScrollView = ScrollView;

/**
 * The browser's pager: a plain `ScrollView` given `pager` as its ref, stepped with the
 * browser's own smooth scroll (stepping it by hand fights scroll snapping). No Reanimated,
 * so a page that shows a pager does not load it before its first frame. Only a page the
 * pager rests on counts, never the ones it passes.
 */
export function usePagedScroll(options: PagedScrollOptions) {
  const latest = useRef(options);
  // Scroll events and timers come after the render has been committed.
  useEffect(() => {
    latest.current = options;
  });
  const pager = useRef<ScrollView>(null);
  // Stable across renders, so timers set up once keep working with the latest width.
  const [controls] = useState(() => ({
    slideTo(_from: number, to: number) {
      const { pageWidth } = latest.current;
      if (pageWidth <= 0) return;
      pager.current?.scrollTo({ x: to * pageWidth, animated: true });
    },
    onScroll(e: NativeSyntheticEvent<NativeScrollEvent>) {
      const { pageWidth, pageCount, onSettle } = latest.current;
      if (pageWidth <= 0 || pageCount <= 0) return;
      const x = e.nativeEvent.contentOffset.x;
      const page = Math.round(x / pageWidth);
      if (Math.abs(x - page * pageWidth) >= 1) return;
      onSettle(Math.min(Math.max(page, 0), pageCount - 1));
    },
  }));
  return { pager, ...controls };
}
