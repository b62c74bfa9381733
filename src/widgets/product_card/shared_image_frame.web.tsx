import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { decorativeProps } from './decorative_props';

// Browsers get no shared-element flight; the tag is kept as the element id's source.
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
    <View testID={tag} style={style} {...(decorative ? decorativeProps : null)}>
      {children}
    </View>
  );
}
