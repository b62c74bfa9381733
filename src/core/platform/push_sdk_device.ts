// The only file that imports react-native-onesignal: the package fails on import outside Android.
import { LogLevel, OneSignal, type NotificationClickEvent, type NotificationWillDisplayEvent } from 'react-native-onesignal';

import { pushMessageData, type PushSdk } from './push_sdk';

/**
 * Thin wrappers over the SDK's global OneSignal object, so every object returned here shares the
 * same SDK state.
 */
export function createDevicePushSdk(): PushSdk {
  return {
    setLogLevelWarning: () => OneSignal.Debug.setLogLevel(LogLevel.Warn),
    initialize: (appId) => OneSignal.initialize(appId),
    async requestPermission(fallbackToSettings) {
      // Waits for the request but drops its result, since the interface promises no value.
      await OneSignal.Notifications.requestPermission(fallbackToSettings);
    },
    addTag: (key, value) => OneSignal.User.addTag(key, value),
    addClickListener(handler) {
      // pushMessageData turns data that is missing or not a key-value object into null, so
      // handlers never see an array or a bare value.
      OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => handler(pushMessageData(event.notification.additionalData)));
    },
    addForegroundListener(handler) {
      // Not prevented: the SDK still shows the notification.
      OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) =>
        handler(pushMessageData(event.getNotification().additionalData)),
      );
    },
    async login(externalId) {
      // The call is not waited for: the promise resolves once it has been made.
      OneSignal.login(externalId);
    },
    async logout() {
      OneSignal.logout();
    },
  };
}
