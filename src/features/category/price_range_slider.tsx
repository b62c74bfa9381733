import { memo, startTransition, useDeferredValue, useEffect, useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';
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
export const PriceRangeSlider = memo(function PriceRangeSlider(props: PriceRangeSliderProps) {
  const [width, setWidth] = useState(0);
  const onTrackLayout = (e: LayoutChangeEvent) => setWidth(Math.max(e.nativeEvent.layout.width, 0));
  // Attaching the thumbs' gestures is the largest part of the slider's first drawing (in the
  // browser most of the filter sheet's first commit). The slider is first drawn as it looks,
  // the thumbs placed by share of the track, and takes its gestures in a render of its own
  // once the track's width is known, so the thumbs start where the look left them.
  const live = useDeferredValue(true, false) && width > 0;
  return live ? (
    <_LiveSlider {...props} width={width} onTrackLayout={onTrackLayout} />
  ) : (
    <_SliderLook {...props} onTrackLayout={onTrackLayout} />
  );
});

interface SliderPartProps extends PriceRangeSliderProps {
  onTrackLayout: (e: LayoutChangeEvent) => void;
}

const WARM_UP_RANGE: PriceRange = { from: 0, to: 1 };
const ignore = () => {};

/**
 * The live slider drawn once out of sight and out of reach, its gestures attached and then
 * dropped (`onDone`: both are attached; unmount it then). In the browser gesture-handler's
 * attaching code is slow the first time it runs (over 50 ms a thumb at a 4x slowdown, in the
 * filter sheet's first opening) and several times quicker after; this runs it while idle.
 */
export function SliderWarmUp({ onDone }: { onDone: () => void }) {
  return (
    <View style={styles.warmUp} aria-hidden pointerEvents="none" importantForAccessibility="no-hide-descendants">
      <_LiveSlider max={1} range={WARM_UP_RANGE} onMove={ignore} width={THUMB * 4} onTrackLayout={ignore} onAttached={onDone} />
    </View>
  );
}

const _LiveSlider = function LiveSlider({
  max,
  range,
  onMove,
  testID,
  width,
  onTrackLayout,
  onAttached,
}: SliderPartProps & { width: number; onAttached?: () => void }) {
  const trackWidth = useSharedValue(width);
  const fromX = useSharedValue(positionOf(range.from, max, width));
  const toX = useSharedValue(positionOf(range.to, max, width));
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
      .withTestId(testID ? `${testID}-${thumb}-drag` : '')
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

  // Each thumb's gesture costs about as much to attach as the rest of the slider's drawing (in
  // the browser, over 50 ms at a 4x slowdown): the lower one's, then the upper one's, follow
  // the slider's own commit in commits of their own.
  const [attached, setAttached] = useState(0);
  useEffect(() => {
    if (attached < 2) startTransition(() => setAttached(attached + 1));
    else onAttached?.();
  }, [attached, onAttached]);
  const thumbView = (thumb: SliderThumb, style: typeof fromStyle) => (
    <Animated.View style={[styles.thumb, style]} {...thumbProps(thumb, max, range, onMove, testID)}>
      <View style={styles.thumbDot} />
    </Animated.View>
  );
  const lowerThumb = thumbView('from', fromStyle);
  const upperThumb = thumbView('to', toStyle);

  return (
    <GestureHandlerRootView style={styles.root}>
      <View style={styles.area} testID={testID}>
        <View style={styles.track} onLayout={onTrackLayout} testID={testID ? `${testID}-track` : undefined}>
          <Animated.View style={[styles.fill, fillStyle]}>
            <BrandGradientFill radius={0} />
          </Animated.View>
        </View>
        {attached >= 1 ? <GestureDetector gesture={thumbPan('from')}>{lowerThumb}</GestureDetector> : lowerThumb}
        {attached >= 2 ? <GestureDetector gesture={thumbPan('to')}>{upperThumb}</GestureDetector> : upperThumb}
      </View>
    </GestureHandlerRootView>
  );
};

/** The slider as it rests, without gestures: the same views, placed by share of the track. */
const _SliderLook = function SliderLook({ max, range, onMove, testID, onTrackLayout }: SliderPartProps) {
  const share = (value: number): `${number}%` => `${positionOf(value, max, 1) * 100}%`;
  // As the live thumbs stack: past the middle, the lower one is on top.
  const place = (thumb: SliderThumb) => ({ left: share(range[thumb]), zIndex: thumb === 'from' && range.from > max / 2 ? 2 : 1 });
  return (
    <View style={styles.root}>
      <View style={styles.area} testID={testID}>
        <View style={styles.track} onLayout={onTrackLayout} testID={testID ? `${testID}-track` : undefined}>
          <View style={[styles.fill, { left: share(range.from), width: share(Math.max(range.to - range.from, 0)) }]}>
            <BrandGradientFill radius={0} />
          </View>
        </View>
        <View style={styles.rail}>
          {(['from', 'to'] as const).map((thumb) => (
            <View key={thumb} style={[styles.thumb, place(thumb)]} {...thumbProps(thumb, max, range, onMove, testID)}>
              <View style={styles.thumbDot} />
            </View>
          ))}
        </View>
      </View>
    </View>
  );
};

/** What a thumb tells assistive technology, and its moves by a screen reader. */
function thumbProps(thumb: SliderThumb, max: number, range: PriceRange, onMove: PriceRangeSliderProps['onMove'], testID?: string) {
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const direction = event.nativeEvent.actionName === 'increment' ? 1 : event.nativeEvent.actionName === 'decrement' ? -1 : 0;
    if (direction === 0) return;
    if (thumb === 'from') onMove('from', steppedValue(range.from, direction, max, 0, range.to));
    else onMove('to', steppedValue(range.to, direction, max, range.from, max));
  };
  return {
    accessible: true,
    accessibilityRole: 'adjustable' as const,
    accessibilityLabel: thumb === 'from' ? 'Minimum price' : 'Maximum price',
    'aria-valuemin': 0,
    'aria-valuemax': Math.round(max),
    'aria-valuenow': Math.round(thumb === 'from' ? range.from : range.to),
    accessibilityActions: [{ name: 'increment' as const }, { name: 'decrement' as const }],
    onAccessibilityAction,
    testID: testID ? `${testID}-${thumb}` : undefined,
  };
}

const styles = StyleSheet.create({
  root: { flexGrow: 0 },
  // The thumbs' centres run over the track, which is inset by half a thumb on each side.
  area: { height: THUMB + 12, justifyContent: 'center', paddingHorizontal: THUMB / 2 },
  track: { height: TRACK, borderRadius: TRACK / 2, backgroundColor: BrandColors.tint, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, bottom: 0 },
  // The look's thumbs: their left edges run over a span one thumb narrower than the area.
  rail: { position: 'absolute', left: 0, right: THUMB, top: 0, bottom: 0, pointerEvents: 'box-none' },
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
  warmUp: { position: 'absolute', left: 0, top: 0, width: THUMB * 5, height: 0, overflow: 'hidden', opacity: 0 },
});
