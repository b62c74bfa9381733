import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The picture frame's props on every platform; a `decorative` frame takes no touches and is hidden from screen readers. */
export interface SharedImageFrameProps {
  tag: string;
  style?: StyleProp<ViewStyle>;
  decorative?: boolean;
  children: ReactNode;
}
