/*
 * Holds the app's colours, its Poppins text styles and the single light theme built from them.
 * Brand colours feed `textStyle`, which takes its font family from `poppins`, and `light` combines
 * both into one plain object grouped by kind of widget. Nothing here is shared mutable state: each
 * call to a style function or to `light` returns a new object.
 */
import type { TextStyle } from 'react-native';

/** Brand colours used throughout the app. */
export const BrandColors = {
  magenta: '#B0165C',
  pink: '#FF4F87',
  surface: '#FFFDFB',
  background: '#FCEEE7',
  text: '#221B1F',
  textSecondary: '#6B6469',
  tint: '#F6E2D9',
  white: '#FFFFFF',
} as const;

/** The brand gradient: #FF4F87 at the top left to #B0165C at the bottom right. */
export const BrandGradient = {
  colors: [BrandColors.pink, BrandColors.magenta] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

/**
 * Limited to the weights that have a font family below; a new weight added here does not compile
 * until the record names its family.
 */
export type FontWeight = 400 | 500 | 600 | 700 | 800;

/**
 * The names must match those the fonts are registered under when loaded, or the text does not
 * appear in Poppins.
 */
const POPPINS_FAMILIES: Record<FontWeight, string> = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
  800: 'Poppins_800ExtraBold',
};

/**
 * Poppins at a weight. Each weight is its own font file, so the weight is chosen by
 * family and no fontWeight is set (Android and the browser would fake a bolder cut).
 */
export function poppins(weight: FontWeight = 400): TextStyle {
  return { fontFamily: POPPINS_FAMILIES[weight] };
}

/**
 * For places that take a bare family name instead of a style object.
 */
export function poppinsFamily(weight: FontWeight = 400): string {
  return POPPINS_FAMILIES[weight];
}

/** Text of `size` at a line height given as a multiple of the size. */
export function textStyle(size: number, weight: FontWeight, color: string, lineHeight?: number): TextStyle {
  // `lineHeight` is a multiple here but an absolute value in React Native, so size 16 with 1.5
  // gives 24. Left out, the key is absent altogether (spreading null adds nothing) and the
  // platform picks the line height.
  return {
    ...poppins(weight),
    fontSize: size,
    color,
    ...(lineHeight === undefined ? null : { lineHeight: size * lineHeight }),
  };
}

/**
 * The shape that `light` must fill in completely, since no field is optional. Colours are plain
 * strings and lengths are React Native's density-independent units.
 */
export interface AppThemeData {
  colorScheme: {
    primary: string;
    secondary: string;
    surface: string;
    onSurface: string;
    onPrimary: string;
    outline: string;
  };
  /**
   * The colour behind whole pages; `colorScheme.surface` is a separate, lighter tone that cards
   * also use.
   */
  pageBackground: string;
  text: {
    headlineSmall: TextStyle;
    titleLarge: TextStyle;
    titleMedium: TextStyle;
    bodyLarge: TextStyle;
    bodyMedium: TextStyle;
    bodySmall: TextStyle;
  };
  /**
   * `elevation` has the literal type 0, so a raised app bar is a type error; `card` has the same
   * rule.
   */
  appBar: { background: string; elevation: 0; iconColor: string; title: TextStyle };
  textField: {
    background: string;
    borderRadius: number;
    paddingHorizontal: number;
    paddingVertical: number;
    hintColor: string;
    text: TextStyle;
  };
  elevatedButton: { label: TextStyle; background: string; foreground: string; borderRadius: number; paddingHorizontal: number; paddingVertical: number };
  /**
   * Unlike the filled button, this one carries a border and no background of its own.
   */
  outlinedButton: {
    label: TextStyle;
    foreground: string;
    paddingHorizontal: number;
    paddingVertical: number;
    borderRadius: number;
    borderColor: string;
    borderWidth: number;
  };
  /**
   * In `light` this sets only the font family, so size and colour must come from whoever draws the
   * chip.
   */
  chip: { label: TextStyle };
  card: { background: string; elevation: 0; borderRadius: number };
  snackBar: { background: string; borderRadius: number; text: TextStyle; action: TextStyle };
}

/**
 * Builds a fresh object on every call, so a caller that compares themes by identity should keep
 * the one it got. The radius of 999 is far more than half the height of a field or button, which
 * rounds their ends fully into a pill. No text style passes a line height, so all of them use the
 * platform's default.
 */
function light(): AppThemeData {
  return {
    colorScheme: {
      primary: BrandColors.magenta,
      secondary: BrandColors.pink,
      surface: BrandColors.surface,
      onSurface: BrandColors.text,
      onPrimary: BrandColors.white,
      outline: '#D8C9C2',
    },
    pageBackground: BrandColors.background,
    text: {
      headlineSmall: textStyle(24, 700, BrandColors.text),
      titleLarge: textStyle(22, 700, BrandColors.text),
      titleMedium: textStyle(16, 600, BrandColors.text),
      bodyLarge: textStyle(16, 400, BrandColors.text),
      bodyMedium: textStyle(14, 400, BrandColors.textSecondary),
      bodySmall: textStyle(12, 400, BrandColors.textSecondary),
    },
    appBar: {
      background: BrandColors.background,
      elevation: 0,
      iconColor: BrandColors.text,
      title: textStyle(22, 800, BrandColors.text),
    },
    textField: {
      background: BrandColors.white,
      borderRadius: 999,
      paddingHorizontal: 20,
      paddingVertical: 14,
      hintColor: BrandColors.textSecondary,
      text: textStyle(15, 400, BrandColors.text),
    },
    elevatedButton: {
      label: textStyle(15, 600, BrandColors.white),
      background: BrandColors.magenta,
      foreground: BrandColors.white,
      borderRadius: 999,
      paddingHorizontal: 24,
      paddingVertical: 14,
    },
    outlinedButton: {
      label: textStyle(15, 600, BrandColors.text),
      foreground: BrandColors.text,
      paddingHorizontal: 28,
      paddingVertical: 14,
      borderRadius: 999,
      borderColor: BrandColors.text,
      borderWidth: 1.5,
    },
    chip: { label: poppins(500) },
    card: { background: BrandColors.surface, elevation: 0, borderRadius: 20 },
    snackBar: {
      background: BrandColors.text,
      borderRadius: 16,
      text: textStyle(14, 400, BrandColors.white),
      action: textStyle(14, 600, BrandColors.pink),
    },
  };
}

/** The app's one theme. */
export const AppTheme = { light } as const;

/** The brand shadow under gradient pills and badges. */
export const BRAND_SHADOW = '0px 5px 14px rgba(176, 22, 92, 0.28)';
/** The soft shadow under light cards and pills. */
export const SOFT_SHADOW = '0px 6px 24px rgba(34, 27, 31, 0.07)';
