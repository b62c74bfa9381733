/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  resolver: '<rootDir>/jest.resolver.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Screen tests render whole pages; on a loaded CI machine the 5 s default cuts them off.
  testTimeout: 30_000,
  testMatch: ['<rootDir>/{app,src,modules}/**/*.test.{ts,tsx}'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-google-signin|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-router|expo-modules-core|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|react-native-reanimated|react-native-worklets|react-native-onesignal|react-native-youtube-iframe|react-native-webview|@native-html/.*|stringify-entities|character-entities-html4|character-entities-legacy|@tanstack/.*|zustand|standard-navigation))',
  ],
};
