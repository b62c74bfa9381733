import { Share } from 'react-native';

import type { ShareSheet } from './share_sheet';

// Android: React Native's share sheet; its title travels as the message's subject.
// (expo-sharing shares files only.)
export function createDeviceShareSheet(): ShareSheet {
  return {
    async share({ text, subject }) {
      try {
        await Share.share({ message: text, title: subject }, { dialogTitle: subject, subject });
      } catch {
        // The sheet could not be shown; nothing to tell the shopper.
      }
    },
  };
}
