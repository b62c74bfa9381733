import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the view is mounted. Work that ends after an await (a refresh, a stored
 * flag read, a hand-off timer) checks it before it sets state or navigates.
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
