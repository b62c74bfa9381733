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
 * For a row of a long list: a layer of its own. Painted once, it moves with the scroll as it
 * is; rows painted into the list's layer were painted again, all of them, each time the scroll
 * carried the list past the part the browser had painted (a task of 100 ms and more at 4x).
 * The list mounts only a few rows beyond the screen, so they are not skipped: a skipped row
 * is painted anew each time it comes near, and a scroll brought several at once.
 */
export const rowLayer = { willChange: 'transform' } as unknown as ViewStyle;

/**
 * For a part of a fixed height (it must have one: a skipped part is sized without its content)
 * that the page keeps drawn far from the screen: browsers skip styling, laying out and painting
 * it until it comes near. The clip margin keeps a card's shadow, which reaches past the part.
 * A layer of its own, as a list row is.
 */
export const offscreenSkipped = { ...rowLayer, contentVisibility: 'auto', overflowClipMargin: 24 } as unknown as ViewStyle;
