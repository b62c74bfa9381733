import { memo, useEffect, useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { BrandColors } from '../../core/theme/app_theme';
import { BrandGradientFill } from '../../widgets/gradient_pill/brand_gradient_fill';
import type { PriceRange } from './category_filters';

const THUMB = 28;
const TRACK = 4;
// A screen reader's swipe moves a thumb by this share of the span.
const ACCESSIBILITY_STEPS = 20;

export type SliderThumb = 'from' | 'to';

export interface PriceRangeSliderProps {
  max: number;
  range: PriceRange;
  /** A thumb moved to `value`; the other end stays where it is. */
  onMove: (thumb: SliderThumb, value: number) => void;
  testID?: string;
}

/** Evaluates the gesture library's entry, which the slider's first drawing would otherwise load. */
export function loadSliderGestures(): void {
  Gesture.Pan();
}

/** Where a value sits along a track `width` wide, and the reverse; both clamp to the track. */
export function positionOf(value: number, max: number, width: number): number {
  if (width <= 0 || max <= 0) return 0;
  return Math.min(Math.max(value / max, 0), 1) * width;
}

export function valueAt(x: number, max: number, width: number): number {
  if (width <= 0) return 0;
  return (Math.min(Math.max(x, 0), width) / width) * max;
}

/** One thumb's move by a screen reader: a step up or down, kept between `low` and `high`. */
export function steppedValue(value: number, direction: 1 | -1, max: number, low: number, high: number): number {
  return Math.min(Math.max(value + (direction * max) / ACCESSIBILITY_STEPS, low), high);
}

/**
 * A continuous two-thumb slider from 0 to `max`. The thumbs follow the finger (or the mouse
 * on the web) on the UI thread; each move reports the new range, and the thumbs never cross.
 */
export const PriceRangeSlider = memo(function PriceRangeSlider({ max, range, onMove, testID }: PriceRangeSliderProps) {
  const [width, setWidth] = useState(0);
  const trackWidth = useSharedValue(0);
  const fromX = useSharedValue(0);
  const toX = useSharedValue(0);
  const startX = useSharedValue(0);
  const dragging = useSharedValue(false);

  // Follow the range from outside ("Reset") unless a thumb is held.
  useEffect(() => {
    trackWidth.value = width;
    if (dragging.value) return;
    fromX.value = positionOf(range.from, max, width);
    toX.value = positionOf(range.to, max, width);
  }, [range.from, range.to, max, width, trackWidth, fromX, toX, dragging]);

  const report = (thumb: SliderThumb, x: number, w: number) => {
    // The ends land exactly on 0 and the top, so a full span reads as no range.
    onMove(thumb, x <= 0 ? 0 : x >= w ? max : valueAt(x, max, w));
  };

  const thumbPan = (thumb: SliderThumb) =>
    Gesture.Pan()
      .minDistance(0)
      .onBegin(() => {
        dragging.value = true;
        startX.value = thumb === 'from' ? fromX.value : toX.value;
      })
      .onUpdate((event) => {
        const w = trackWidth.value;
        const low = thumb === 'from' ? 0 : fromX.value;
        const high = thumb === 'from' ? toX.value : w;
        const x = Math.min(Math.max(startX.value + event.translationX, low), high);
        if (thumb === 'from') fromX.value = x;
        else toX.value = x;
        scheduleOnRN(report, thumb, x, w);
      })
      .onFinalize(() => {
        dragging.value = false;
      });

  const fromStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: fromX.value }],
    // Thumbs stacked at the top end: the lower one must be the one that can move.
    zIndex: fromX.value > trackWidth.value / 2 ? 2 : 1,
  }));
  const toStyle = useAnimatedStyle(() => ({ transform: [{ translateX: toX.value }], zIndex: 1 }));
  const fillStyle = useAnimatedStyle(() => ({ left: fromX.value, width: Math.max(toX.value - fromX.value, 0) }));

  const onAction = (thumb: SliderThumb) => (event: AccessibilityActionEvent) => {
    const direction = event.nativeEvent.actionName === 'increment' ? 1 : event.nativeEvent.actionName === 'decrement' ? -1 : 0;
    if (direction === 0) return;
    if (thumb === 'from') onMove('from', steppedValue(range.from, direction, max, 0, range.to));
    else onMove('to', steppedValue(range.to, direction, max, range.from, max));
  };

  const thumbProps = (thumb: SliderThumb) => ({
    accessible: true,
    accessibilityRole: 'adjustable' as const,
    accessibilityLabel: thumb === 'from' ? 'Minimum price' : 'Maximum price',
    'aria-valuemin': 0,
    'aria-valuemax': Math.round(max),
    'aria-valuenow': Math.round(thumb === 'from' ? range.from : range.to),
    accessibilityActions: [{ name: 'increment' as const }, { name: 'decrement' as const }],
    onAccessibilityAction: onAction(thumb),
    testID: testID ? `${testID}-${thumb}` : undefined,
  });

  return (
    <GestureHandlerRootView style={styles.root}>
      <View style={styles.area} testID={testID}>
        <View style={styles.track} onLayout={(e) => setWidth(Math.max(e.nativeEvent.layout.width, 0))}>
          <Animated.View style={[styles.fill, fillStyle]}>
            <BrandGradientFill radius={0} />
          </Animated.View>
        </View>
        <GestureDetector gesture={thumbPan('from')}>
          <Animated.View style={[styles.thumb, fromStyle]} {...thumbProps('from')}>
            <View style={styles.thumbDot} />
          </Animated.View>
        </GestureDetector>
        <GestureDetector gesture={thumbPan('to')}>
          <Animated.View style={[styles.thumb, toStyle]} {...thumbProps('to')}>
            <View style={styles.thumbDot} />
          </Animated.View>
        </GestureDetector>
      </View>
    </GestureHandlerRootView>
  );
});

const styles = StyleSheet.create({
  root: { flexGrow: 0 },
  // The thumbs' centres run over the track, which is inset by half a thumb on each side.
  area: { height: THUMB + 12, justifyContent: 'center', paddingHorizontal: THUMB / 2 },
  track: { height: TRACK, borderRadius: TRACK / 2, backgroundColor: BrandColors.tint, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, bottom: 0 },
  thumb: {
    position: 'absolute',
    left: 0,
    top: 6,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: BrandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(34, 27, 31, 0.25)',
    cursor: 'pointer',
  },
  thumbDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: BrandColors.magenta },
});
