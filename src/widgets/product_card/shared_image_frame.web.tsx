import { View } from 'react-native';

import { decorativeProps } from './decorative_props';
import type { SharedImageFrameProps } from './shared_image_frame_props';

// Browsers get no shared-element flight; the tag is kept as the element id's source.
export function SharedImageFrame({ tag, style, decorative = false, children }: SharedImageFrameProps) {
  return (
    <View testID={tag} style={style} {...(decorative ? decorativeProps : null)}>
      {children}
    </View>
  );
}
