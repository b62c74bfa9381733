import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MovingBoxProps {
  /** Where the box's left edge goes; left alone when undefined. */
  left?: number;
  width: number;
  /** False: the box jumps there (a new layout); true: it eases there over `durationMs`. */
  animate: boolean;
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto';
  testID?: string;
  children?: ReactNode;
}
