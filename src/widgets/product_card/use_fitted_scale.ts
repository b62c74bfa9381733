import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { fitScale, type FittedScale, type FittedViews } from './fit_scale';

/**
 * The scale that fits a row into the room beside it, from the two views' layouts. Held in
 * state that changes only with the scale, so a row that fits renders once.
 */
export function useFittedScale(): FittedScale {
  const [scale, setScale] = useState(1);
  const [views] = useState(() => fittedViews(setScale));
  return { scale, ...views };
}

function fittedViews(setScale: (scale: number) => void): FittedViews {
  const widths = { room: 0, natural: 0 };
  const onWidth = (which: keyof typeof widths) => (e: LayoutChangeEvent) => {
    widths[which] = e.nativeEvent.layout.width;
    setScale(fitScale(widths.room, widths.natural));
  };
  return { room: { onLayout: onWidth('room') }, natural: { onLayout: onWidth('natural') } };
}
