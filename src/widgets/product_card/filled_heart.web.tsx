import { BrandColors } from '../../core/theme/app_theme';
import { HEART_PATH } from './heart_path';

/**
 * The browser's twin: the same SVG, written as the page's own element. react-native-svg
 * would draw exactly this, but the card is on the home's first screen, and the library
 * would then load with it.
 */
export function FilledHeart() {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" data-testid="heart-filled">
      <path d={HEART_PATH} fill={BrandColors.pink} stroke={BrandColors.pink} strokeWidth={2} strokeLinejoin="round" />
    </svg>
  );
}
