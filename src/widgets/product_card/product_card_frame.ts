import { BrandColors } from '../../core/theme/app_theme';

// Apart from the loading placeholders (shimmer_placeholder.tsx), which load Reanimated: the
// card and its placeholder share the frame, and the card must not load them.
/** The card's colour, corners and soft shadow, shared with its loading placeholder. */
export const productCardFrame = {
  backgroundColor: BrandColors.surface,
  borderRadius: 20,
  boxShadow: '0px 6px 18px rgba(34, 27, 31, 0.08)',
} as const;
