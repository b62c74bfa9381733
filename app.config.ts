import type { ConfigContext, ExpoConfig } from 'expo/config';

// The two build settings. Neither is a secret: the store host is public and the
// Google server client id is an OAuth client id, not a client secret.
const DEFAULT_STORE_HOST = 'http://127.0.0.1:4000';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zelvane',
  slug: 'zelvane',
  scheme: 'zelvane',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/app_icons/default.png',
  android: {
    package: 'com.zelvane.zelvane_app',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/app_icons/default.png', backgroundColor: '#FF4F87' },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/app_icons/default.png' },
  plugins: [
    // Route files are thin and load with the entry, so nothing waits between the entry and
    // the splash; the pages behind them load as chunks after its first frame (page_loader).
    'expo-router',
    'expo-secure-store',
    'expo-font',
    'expo-video',
    // The Android host side of the icon and updater channels (modules/zelvane-host).
    './modules/zelvane-host/app.plugin.js',
    ['onesignal-expo-plugin', { mode: process.env.NODE_ENV === 'production' ? 'production' : 'development' }],
    [
      'expo-splash-screen',
      { image: './assets/app_icons/default.png', imageWidth: 160, backgroundColor: '#FFFFFF' },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: {
    storeHost: process.env.EXPO_PUBLIC_STORE_HOST ?? DEFAULT_STORE_HOST,
    googleServerClientId: process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID ?? '',
    buildNumber: 1,
  },
});
