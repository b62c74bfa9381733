import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './launch_screen';

export function createDeviceLaunchScreen(): LaunchScreen {
  return {
    async hide() {
      try {
        await SplashScreen.hideAsync();
      } catch {
        // Already hidden, or no native launch screen (web).
      }
    },
  };
}
