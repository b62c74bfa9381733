import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// Browsers get no shared-element flight; the tag is kept as the element id's source.
export function SharedImageFrame({ tag, style, children }: { tag: string; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View testID={tag} style={style}>
      {children}
    </View>
  );
}
