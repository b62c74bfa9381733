import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

/** The product picture's frame, tagged so it flies to the product page's gallery. */
export function SharedImageFrame({ tag, style, children }: { tag: string; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <Animated.View sharedTransitionTag={tag} style={style}>
      {children}
    </Animated.View>
  );
}
