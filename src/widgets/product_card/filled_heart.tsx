/*
 * Draws the shared heart path in pink; at 14 over a 24-unit view box, the 2-unit stroke comes out
 * about 1.17 wide.
 */
import Svg, { Path } from 'react-native-svg';

import { BrandColors } from '../../core/theme/app_theme';
import { HEART_PATH } from './heart_path';

/** The wishlisted card's heart. */
export function FilledHeart() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24" testID="heart-filled">
      <Path d={HEART_PATH} fill={BrandColors.pink} stroke={BrandColors.pink} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}
