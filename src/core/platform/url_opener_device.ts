import { Linking } from 'react-native';

import type { UrlOpener } from './url_opener';

// react-native-web's Linking opens a new browser tab, so this serves both platforms.
export function createDeviceUrlOpener(): UrlOpener {
  return {
    async openExternal(url) {
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}
