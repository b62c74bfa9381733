import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { decorativeProps } from './decorative_props';

/**
 * The product picture's frame, tagged so it flies to the product page's gallery. A
 * `decorative` frame takes no touches and is hidden from screen readers.
 */
export function SharedImageFrame({
  tag,
  style,
  decorative = false,
  children,
}: {
  tag: string;
  style?: StyleProp<ViewStyle>;
  decorative?: boolean;
  children: ReactNode;
}) {
  return (
    <Animated.View sharedTransitionTag={tag} style={style} {...(decorative ? decorativeProps : null)}>
      {children}
    </Animated.View>
  );
}
