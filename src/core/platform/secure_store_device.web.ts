import type { SecureStore } from './secure_store';

// WEB ONLY: a browser has no encrypted key store. Tokens go to their own
// localStorage namespace so they are never mixed with the plain preferences.
const WEB_ONLY_PREFIX = 'zv_web_only_secure:';

export function createDeviceSecureStore(): SecureStore {
  return {
    async getItem(key) {
      return globalThis.localStorage?.getItem(WEB_ONLY_PREFIX + key) ?? null;
    },
    async setItem(key, value) {
      globalThis.localStorage?.setItem(WEB_ONLY_PREFIX + key, value);
    },
    async deleteItem(key) {
      globalThis.localStorage?.removeItem(WEB_ONLY_PREFIX + key);
    },
  };
}
