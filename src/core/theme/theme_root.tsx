import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { DefaultTheme, ThemeProvider, type Theme } from 'expo-router';
import { FontDisplay, loadAsync, useFonts, type FontSource } from 'expo-font';
import { useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { AppTheme, BrandColors, poppinsFamily } from './app_theme';
import { AppThemeProvider } from './theme_context';

function navigationThemeFor(): Theme {
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: BrandColors.magenta,
      background: BrandColors.background,
      card: BrandColors.background,
      text: BrandColors.text,
      border: 'transparent',
      notification: BrandColors.magenta,
    },
    fonts: {
      regular: { fontFamily: poppinsFamily(400), fontWeight: '400' },
      medium: { fontFamily: poppinsFamily(500), fontWeight: '400' },
      bold: { fontFamily: poppinsFamily(700), fontWeight: '400' },
      heavy: { fontFamily: poppinsFamily(800), fontWeight: '400' },
    },
  };
}

const FONTS: Record<string, number> = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Poppins_800ExtraBold,
  // The icon font under the family name its icon set draws with ("feather"), taken as the
  // file alone: the set itself (its glyph map) then loads with the pages that draw icons.
  feather: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf') as number,
};

// The browser draws text in a fallback face at once and swaps Poppins in when it arrives,
// instead of hiding every word until the font files load.
const FONT_SOURCES: Record<string, FontSource> =
  Platform.OS === 'web'
    ? Object.fromEntries(Object.entries(FONTS).map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }]))
    : FONTS;

/**
 * On the web, asks for the font files at once. The browser fetches a face only when text
 * first needs it (the splash's first layout), which would hold that frame back by the
 * download; asked for at process start they arrive while the entry runs. The root's
 * `useFonts` then finds them loading or loaded (nothing is asked for twice).
 */
export function startWebFonts(): void {
  if (Platform.OS !== 'web') return;
  loadAsync(FONT_SOURCES).catch(() => {
    // The root's useFonts reports the failure; text keeps its fallback face.
  });
}

/** The app root's theme: Poppins, the brand colours, and the pages' background. */
export function AppThemeRoot({ children }: { children: ReactNode }) {
  // Built once when the root is built.
  const [theme] = useState(AppTheme.light);
  const [navigationTheme] = useState(navigationThemeFor);
  const [fontsLoaded, fontError] = useFonts(FONT_SOURCES);
  // On Android the launch screen is still up, so waiting costs nothing visible; the
  // browser swaps the font in when it arrives rather than holding the first frame.
  if (Platform.OS !== 'web' && !fontsLoaded && !fontError) return null;
  return (
    <AppThemeProvider theme={theme}>
      <ThemeProvider value={navigationTheme}>{children}</ThemeProvider>
    </AppThemeProvider>
  );
}
