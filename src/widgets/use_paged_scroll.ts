import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  type EasingFunction,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

export interface PagedScrollOptions {
  pageWidth: number;
  pageCount: number;
  durationMs: number;
  easing: EasingFunction;
  /** Called with the page the pager has come to rest on (within the pages there are). */
  onSettle: (page: number) => void;
}

/**
 * A horizontal pager stepped in code: on the device an animated curve drives the scroll
 * position; on the web the browser's own smooth scroll does (stepping it by hand fights
 * scroll snapping). Only a page the pager rests on counts, never the ones it passes.
 */
export function usePagedScroll(options: PagedScrollOptions) {
  const latest = useRef(options);
  // Scroll events and timers come after the render has been committed.
  useEffect(() => {
    latest.current = options;
  });
  const pager = useRef<ScrollView>(null);
  const sliding = useRef(false);
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const id = offset.addListener(({ value }) => pager.current?.scrollTo({ x: value, animated: false }));
    return () => offset.removeListener(id);
  }, [offset]);

  // Stable across renders, so timers set up once keep working with the latest width.
  const [controls] = useState(() => ({
    slideTo(from: number, to: number) {
      const { pageWidth, durationMs, easing } = latest.current;
      if (pageWidth <= 0) return;
      if (Platform.OS === 'web') {
        pager.current?.scrollTo({ x: to * pageWidth, animated: true });
        return;
      }
      offset.setValue(from * pageWidth);
      sliding.current = true;
      Animated.timing(offset, { toValue: to * pageWidth, duration: durationMs, easing, useNativeDriver: false }).start(() => {
        sliding.current = false;
      });
    },
    onScroll(e: NativeSyntheticEvent<NativeScrollEvent>) {
      const { pageWidth, pageCount, onSettle } = latest.current;
      if (pageWidth <= 0 || pageCount <= 0 || sliding.current) return;
      const x = e.nativeEvent.contentOffset.x;
      const page = Math.round(x / pageWidth);
      if (Math.abs(x - page * pageWidth) >= 1) return;
      onSettle(Math.min(Math.max(page, 0), pageCount - 1));
    },
  }));
  return { pager, ...controls };
}
