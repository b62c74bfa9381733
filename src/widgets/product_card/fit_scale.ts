import type { Ref } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

/** What a row that shrinks to fit gives its two views: the room's and the row's own. */
export interface FittedViews {
  room: FittedScaleViewProps;
  natural: FittedScaleViewProps;
}

export interface FittedScale extends FittedViews {
  /** The row's scale to draw (the web sets it on the row itself and keeps 1 here). */
  scale: number;
}

export interface FittedScaleViewProps {
  ref?: Ref<View>;
  onLayout?: (e: LayoutChangeEvent) => void;
}

/** A row `natural` wide shrinks as a whole to fit `room`; a row that fits keeps its size. */
export function fitScale(room: number, natural: number): number {
  return room > 0 && natural > room ? room / natural : 1;
}
