import * as SplashScreen from 'expo-splash-screen';
import { NavigationBar } from 'expo-navigation-bar';
import { Platform } from 'react-native';

import { startWebFonts } from '../../core/theme/theme_root';

/**
 * Process start, before the first route renders: keep the launch screen up until
 * the splash page has drawn, and draw edge to edge with dark bar icons. The status
 * bar itself is styled by the app root's <StatusBar>.
 */
export function main(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden (fast refresh) or no native splash (tests).
  });
  startWebFonts();
  if (Platform.OS === 'android') {
    try {
      // "light" is a light bar with dark icons; edge-to-edge keeps it transparent.
      NavigationBar.setStyle('light');
    } catch {
      // Older hosts without the module keep their default bar.
    }
  }
}
