import { useEffect, useRef, useState } from 'react';
import { PanResponder, type PanResponderInstance } from 'react-native';

const SWIPE_AWAY_DX = 80;

/**
 * A sideways drag that follows the finger (`follow`), and on release goes away past 80
 * (`gone`, the latest one given) or else settles back (`settle`).
 */
export function useSwipeAwayPan(follow: (dx: number) => void, settle: () => void, gone: () => void): PanResponderInstance {
  const goneRef = useRef(gone);
  useEffect(() => {
    goneRef.current = gone;
  });
  // The responder reads the latest `gone` when the finger lifts, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_, g) => follow(g.dx),
      onPanResponderRelease: (_, g) => {
        if (Math.abs(g.dx) > SWIPE_AWAY_DX) goneRef.current();
        else settle();
      },
    }),
  );
  return pan;
}
