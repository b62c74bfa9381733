import { forwardRef, startTransition } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';

/**
 * The home list's scroll view on the web. The browser fires scroll events while it draws a
 * frame, so the cells FlashList draws from its scroll handler lengthen that frame's task
 * by the whole redraw; as a transition, React draws them just after, in short slices. On
 * the device the list scrolls on the UI thread and keeps its own scroll view.
 */
export const ListScrollView = forwardRef<ScrollView, ScrollViewProps>(function ListScrollView({ onScroll, ...props }, ref) {
  const deferred = onScroll && ((e: NativeSyntheticEvent<NativeScrollEvent>) => startTransition(() => onScroll(e)));
  return <ScrollView {...props} ref={ref} onScroll={deferred} />;
});
