export const BAR_HEIGHT = 64;
export const BAR_PADDING = 6;
export const PILL_HEIGHT = 48;
export const PILL_TOP = 8;
export const LABEL_GAP = 6;
// Icon box and padding around the label inside the pill.
const PILL_EXTRA = 36 + 12;
const MIN_PILL = 64;
const MAX_PILL_SHARE = 0.42;
const MIN_OTHER = 40;
const MAX_OTHER = 72;

export interface PillNavGeometry {
  pillWidth: number;
  otherWidth: number;
  sideMargin: number;
  pillLeft: number;
  itemWidths: number[];
}

/**
 * The bar's layout for the inner width W and the active label's width: the pill
 * grows with its label but never past 42 % of W; the others share the rest within
 * 40 to 72; the group is centred.
 */
export function pillNavGeometry(innerWidth: number, activeLabelWidth: number, itemCount: number, activeIndex: number): PillNavGeometry {
  const pillWidth = Math.min(Math.max(activeLabelWidth + PILL_EXTRA, MIN_PILL), MAX_PILL_SHARE * innerWidth);
  const slots = Math.min(Math.max(itemCount - 1, 1), Math.max(itemCount, 1));
  const otherWidth = Math.min(Math.max((innerWidth - pillWidth) / slots, MIN_OTHER), MAX_OTHER);
  const sideMargin = Math.max(0, (innerWidth - (pillWidth + otherWidth * slots)) / 2);
  const itemWidths = Array.from({ length: itemCount }, (_, i) => (i === activeIndex ? pillWidth : otherWidth));
  const pillLeft = sideMargin + itemWidths.slice(0, Math.max(0, activeIndex)).reduce((sum, w) => sum + w, 0);
  return { pillWidth, otherWidth, sideMargin, pillLeft, itemWidths };
}

/** A badge shows its count up to 99; from 100 on it reads "99+". */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}
