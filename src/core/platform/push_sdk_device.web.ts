import type { PushSdk } from './push_sdk';

/** The browser build has no OneSignal SDK: push stays silent, every call does nothing. */
export function createDevicePushSdk(): PushSdk {
  return {
    setLogLevelWarning() {},
    initialize() {},
    async requestPermission() {},
    addTag() {},
    addClickListener() {},
    addForegroundListener() {},
    async login() {},
    async logout() {},
  };
}
