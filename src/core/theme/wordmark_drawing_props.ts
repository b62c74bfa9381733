import type { ColorValue } from 'react-native';

export interface WordmarkDrawingProps {
  width: number;
  fontSize: number;
  /** The text's baseline, from the top. */
  baseline: number;
  /** Where the gradient starts: the width of the first run. */
  gradientFrom: number;
  /** The first run's colour. */
  color: ColorValue;
  /** The plain run, then the one painted with the gradient. */
  runs: readonly [string, string];
}
