import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the view is on screen. Checked after every awaited call, before a
 * screen touches its state, shows a snack bar or navigates.
 */
export function useShownRef(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
