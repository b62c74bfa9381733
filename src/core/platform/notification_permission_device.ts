/*
 * Asks for the notification permission on Android 13 (API level 33) and later, and resolves
 * without asking elsewhere.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { NotificationPermission } from './notification_permission';

export function createDeviceNotificationPermission(): NotificationPermission {
  return {
    async request() {
      // Before Android 13 notifications need no runtime permission.
      if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return;
      // The answer is dropped, so granting and refusing both resolve alike.
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    },
  };
}
