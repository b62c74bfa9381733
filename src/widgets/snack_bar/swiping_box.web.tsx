import { useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { useSwipeAwayPan } from './swipe_away';
import type { SwipingBoxProps } from './swiping_box';

// In the browser the box follows the drag in React state and settles back with a CSS transition:
// a snack bar shown over the home does not load the animation libraries for its one motion.
const settling = {
  transitionProperty: 'transform',
  transitionDuration: '300ms',
  transitionTimingFunction: 'cubic-bezier(0.34, 1.4, 0.64, 1)',
} as ViewStyle;

/** A box dragged sideways with the finger: away past 80, else springing back. */
export function SwipingBox({ onSwipedAway, style, ...props }: SwipingBoxProps) {
  const [drag, setDrag] = useState({ dx: 0, settling: false });
  const pan = useSwipeAwayPan(
    (dx) => setDrag({ dx, settling: false }),
    () => setDrag({ dx: 0, settling: true }),
    onSwipedAway,
  );
  return <View {...props} {...pan.panHandlers} style={[style, { transform: [{ translateX: drag.dx }] }, drag.settling ? settling : null]} />;
}
