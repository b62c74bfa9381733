import { StyleSheet } from 'react-native';

import { BrandColors, textStyle } from '../../core/theme/app_theme';

/** The page's side padding and the gap between grid cells. */
export const HOME_PADDING = 16;
export const HOME_GAP = 14;

// No pill is narrower ("All").
const PILL_MIN_WIDTH = 80;
export const FEATURED_CARD_WIDTH = 180;

/** How many category pills (besides "All") the first screen of a window this wide can show at most. */
export const firstScreenPills = (width: number) => Math.ceil(width / PILL_MIN_WIDTH);

/** How many featured cards the first screen of a window this wide shows. */
export const firstScreenFeatured = (width: number) => Math.ceil(width / (FEATURED_CARD_WIDTH + HOME_GAP));

export const homeStyles = StyleSheet.create({
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: HOME_PADDING,
    paddingTop: 8,
    paddingBottom: 12,
  },
  sectionTitle: textStyle(18, 700, BrandColors.text),
});
