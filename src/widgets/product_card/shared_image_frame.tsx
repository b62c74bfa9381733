import Animated from 'react-native-reanimated';

import { decorativeProps } from './decorative_props';
import type { SharedImageFrameProps } from './shared_image_frame_props';

/** The product picture's frame, tagged so it flies to the product page's gallery. */
export function SharedImageFrame({ tag, style, decorative = false, children }: SharedImageFrameProps) {
  return (
    <Animated.View sharedTransitionTag={tag} style={style} {...(decorative ? decorativeProps : null)}>
      {children}
    </Animated.View>
  );
}
