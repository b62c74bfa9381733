import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { BrandColors } from '../../core/theme/app_theme';

// In the browser the chips fade with CSS transitions, so the product page's first frame draws
// without the animation libraries. The same 180 ms ease in and out as on the device.
const CHIP_MS = 180;
const fade = (property: string) =>
  ({ transitionProperty: property, transitionDuration: `${CHIP_MS}ms`, transitionTimingFunction: 'ease-in-out' }) as ViewStyle;
const borderFade = fade('border-color');
const fillFade = fade('opacity');

interface ChipMotionProps {
  selected: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A chip's face whose border fades in to magenta while selected. */
export function ChipBorder({ selected, style, children }: ChipMotionProps) {
  return <View style={[style, borderFade, { borderColor: selected ? BrandColors.magenta : 'rgba(176, 22, 92, 0)' }]}>{children}</View>;
}

/** A chip's fill that fades in while selected. */
export function ChipFill({ selected, style, children }: ChipMotionProps) {
  return <View style={[style, fillFade, { opacity: selected ? 1 : 0 }]}>{children}</View>;
}
