import { useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import Animated, {
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useSharedValue,
  withTiming,
  type EasingFunction,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { EASE_OUT_CUBIC } from './motion';

/** The pager's scroll view, for `pager` as its ref. */
export const PagedScrollView = Animated.ScrollView;

export interface PagedScrollOptions {
  pageWidth: number;
  pageCount: number;
  durationMs: number;
  /** A Reanimated curve (see `widgets/motion.ts`): it runs on the UI thread; ease-out cubic unless named. */
  easing?: EasingFunction;
  /** Called with the page the pager has come to rest on (within the pages there are). */
  onSettle: (page: number) => void;
}

/**
 * A horizontal pager stepped in code; the pager is a Reanimated `Animated.ScrollView`
 * given `pager` as its ref. The curve drives the scroll position on the UI thread. Only a page the pager rests on counts, never the ones it passes.
 */
export function usePagedScroll(options: PagedScrollOptions) {
  // The browser has its own twin (use_paged_scroll.web.ts) that needs no Reanimated.
  const latest = useRef(options);
  // Scroll events and timers come after the render has been committed.
  useEffect(() => {
    latest.current = options;
  });
  const pager = useAnimatedRef<Animated.ScrollView>();
  const sliding = useRef(false);
  const offset = useSharedValue(0);
  const driving = useSharedValue(false);
  useAnimatedReaction(
    () => offset.get(),
    (x) => {
      if (driving.get()) scrollTo(pager, x, 0, false);
    },
  );

  // Stable across renders, so timers set up once keep working with the latest width.
  const [controls] = useState(() => {
    const endSlide = () => {
      sliding.current = false;
    };
    return {
      slideTo(from: number, to: number) {
        const { pageWidth, durationMs, easing = EASE_OUT_CUBIC } = latest.current;
        if (pageWidth <= 0) return;
        sliding.current = true;
        driving.set(true);
        offset.set(from * pageWidth);
        offset.set(
          withTiming(to * pageWidth, { duration: durationMs, easing }, () => {
            driving.set(false);
            scheduleOnRN(endSlide);
          }),
        );
      },
      onScroll(e: NativeSyntheticEvent<NativeScrollEvent>) {
        const { pageWidth, pageCount, onSettle } = latest.current;
        if (pageWidth <= 0 || pageCount <= 0 || sliding.current) return;
        const x = e.nativeEvent.contentOffset.x;
        const page = Math.round(x / pageWidth);
        if (Math.abs(x - page * pageWidth) >= 1) return;
        onSettle(Math.min(Math.max(page, 0), pageCount - 1));
      },
    };
  });
  return { pager, ...controls };
}
