import { StyleSheet } from 'react-native';

import { BrandColors, textStyle } from '../../core/theme/app_theme';

/** The page's side padding and the gap between grid cells. */
export const HOME_PADDING = 16;
export const HOME_GAP = 14;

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
