import { forwardRef, startTransition, type Ref } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps, type ViewProps, type ViewStyle } from 'react-native';

/**
 * Parts for a FlashList of fixed-size rows in the browser, where the list's defaults cost
 * long tasks. The device keeps the list's own parts (see the native twin).
 */

/**
 * The scroll view, whose answer to a scroll (drawing the rows that came near) is a
 * transition: the browser fires scroll events while it draws a frame, so React then draws
 * those rows in slices after the frame instead of inside its task.
 */
export const TransitionScrollView = forwardRef<ScrollView, ScrollViewProps>(function TransitionScrollView({ onScroll, ...props }, ref) {
  const deferred = onScroll && ((e: NativeSyntheticEvent<NativeScrollEvent>) => startTransition(() => onScroll(e)));
  return <ScrollView {...props} ref={ref} onScroll={deferred} />;
});

/**
 * The list's cell without its size check: FlashList measures its cells after each commit
 * anyway, and in the browser an onLayout costs every new cell a measuring timer of its own
 * (a forced reflow each); rows of a fixed height leave it nothing to find.
 */
export function FixedSizeCell({ ref, onLayout: _sizeCheck, index: _index, ...props }: ViewProps & { ref?: Ref<View>; index: number }) {
  return <View ref={ref} {...props} />;
}

/**
 * For a row of a fixed height (it must have one: a skipped row is sized without its content).
 * The list mounts rows beyond the screen; browsers skip styling, laying out and painting those
 * until they come near it. The clip margin keeps the card's shadow, which reaches past the row.
 * Each row is a layer of its own: painted once, it moves with the scroll as it is, where rows
 * painted into the list's layer were painted again, all of them, each time the scroll carried
 * the list past the part the browser had painted (a task of 100 ms and more at 4x).
 */
export const offscreenSkipped = { contentVisibility: 'auto', overflowClipMargin: 24, willChange: 'transform' } as unknown as ViewStyle;
