import { useEffect, useRef, useState } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import Animated, {
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useSharedValue,
  withTiming,
  type EasingFunction,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export interface PagedScrollOptions {
  pageWidth: number;
  pageCount: number;
  durationMs: number;
  /** A Reanimated curve (see `widgets/motion.ts`): it runs on the UI thread. */
  easing: EasingFunction;
  /** Called with the page the pager has come to rest on (within the pages there are). */
  onSettle: (page: number) => void;
}

/**
 * A horizontal pager stepped in code; the pager is a Reanimated `Animated.ScrollView`
 * given `pager` as its ref. On the device the curve drives the scroll position on the UI
 * thread; on the web the browser's own smooth scroll does (stepping it by hand fights
 * scroll snapping). Only a page the pager rests on counts, never the ones it passes.
 */
export function usePagedScroll(options: PagedScrollOptions) {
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
        const { pageWidth, durationMs, easing } = latest.current;
        if (pageWidth <= 0) return;
        if (Platform.OS === 'web') {
          pager.current?.scrollTo({ x: to * pageWidth, animated: true });
          return;
        }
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
