import { StyleSheet } from 'react-native';

import { BrandColors, textStyle } from '../../core/theme/app_theme';

/** The page's side padding and the gap between grid cells. */
export const HOME_PADDING = 16;
export const HOME_GAP = 14;

// The pill row's geometry (see pill_look.tsx), as lower bounds: no pill is narrower than
// "All"; a category pill is its padding, icon and gap, and at least this much a letter.
const PILL_MIN_WIDTH = 80;
const PILL_GAP = 10;
const ICON_PILL_FRAME = 2 * 16 + 18 + 8;
const PILL_MIN_LETTER = 6;
export const FEATURED_CARD_WIDTH = 180;

/**
 * How many category pills (besides "All") the first screen of a window this wide can show,
 * counted from their labels and rounded up: each pill is taken as narrow as it can be.
 */
export function firstScreenPills(width: number, labels: readonly string[]): number {
  let x = HOME_PADDING + PILL_MIN_WIDTH + PILL_GAP;
  let shown = 0;
  while (shown < labels.length && x < width) {
    x += ICON_PILL_FRAME + labels[shown]!.length * PILL_MIN_LETTER + PILL_GAP;
    shown += 1;
  }
  return shown;
}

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
