import { View, type ViewStyle } from 'react-native';

import type { MovingBoxProps } from './moving_box_props';

export type { MovingBoxProps };

// The browser eases the box with a CSS transition: no Reanimated, so a page that draws only
// these does not load it before its first frame. The curve is the ease-out cubic of motion.ts.
const EASE_OUT_CUBIC_CSS = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** A box whose left edge and width ease out to new values. */
export function MovingBox({ left, width, animate, durationMs, style, pointerEvents, testID, children }: MovingBoxProps) {
  const motion = {
    left,
    width,
    transitionProperty: left === undefined ? 'width' : 'left, width',
    transitionDuration: animate ? `${durationMs}ms` : '0ms',
    transitionTimingFunction: EASE_OUT_CUBIC_CSS,
  } as ViewStyle;
  return (
    <View pointerEvents={pointerEvents} testID={testID} style={[style, motion]}>
      {children}
    </View>
  );
}
