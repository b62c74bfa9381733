import { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { SEARCH_MS } from './search_motion';

// In the browser the title and the field move with CSS transitions, so the Shop page draws
// without the animation libraries. The same curves: cubic ease out opening, ease in closing.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const EASE_IN_CUBIC = 'cubic-bezier(0.32, 0, 0.67, 0)';

/** The views the search title's motion styles go on. */
export const SearchMotionView = View;

/**
 * The Shop title fading out while the search field widens over it from the left (ease out
 * when opening, ease in when closing, 280 ms); the field stays drawn until it has shrunk away.
 */
export function useSearchMotion(open: boolean, areaWidth: number) {
  const [fieldDrawn, setFieldDrawn] = useState(open);
  if (open && !fieldDrawn) setFieldDrawn(true);
  // An opened field is first drawn narrow, then widened a frame later, so the transition has a start.
  const [widened, setWidened] = useState(open);
  useEffect(() => {
    if (open) {
      const frame = requestAnimationFrame(() => setWidened(true));
      return () => cancelAnimationFrame(frame);
    }
    // Opened again before it has shrunk away, the field widens again from where it is.
    const timer = setTimeout(() => {
      setWidened(false);
      setFieldDrawn(false);
    }, SEARCH_MS);
    return () => clearTimeout(timer);
  }, [open]);
  const shown = open && widened ? 1 : 0;
  const timing = {
    transitionDuration: `${SEARCH_MS}ms`,
    transitionTimingFunction: open ? EASE_OUT_CUBIC : EASE_IN_CUBIC,
  };
  const titleStyle = { opacity: 1 - shown, transitionProperty: 'opacity', ...timing } as ViewStyle;
  const fieldStyle = { opacity: shown, width: shown * areaWidth, transitionProperty: 'opacity, width', ...timing } as ViewStyle;
  return { fieldDrawn, titleStyle, fieldStyle };
}
