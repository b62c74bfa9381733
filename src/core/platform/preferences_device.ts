import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferencesOverTextStore, type Preferences } from './preferences';

// AsyncStorage is SharedPreferences-like on Android and localStorage on web,
// so one implementation serves both.
export function createDevicePreferences(): Preferences {
  return preferencesOverTextStore({
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
  });
}
