import Constants from 'expo-constants';

/** The build's settings, from `app.config.ts` `extra` (filled from EXPO_PUBLIC_* at build time). */
export interface BuildSettings {
  /** Scheme, host and port of the store, without a path, e.g. "https://shop.example". */
  storeHost: string;
  /** OAuth web client id used as Google sign-in's server client id; not a secret. */
  googleServerClientId: string;
  buildNumber: number;
}

export const DEFAULT_STORE_HOST = 'http://127.0.0.1:4000';

export function readBuildSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const text = (value: unknown, fallback: string) =>
    typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  const build = typeof extra.buildNumber === 'number' ? extra.buildNumber : 1;
  return {
    storeHost: text(extra.storeHost, DEFAULT_STORE_HOST).replace(/\/+$/, ''),
    googleServerClientId: text(extra.googleServerClientId, ''),
    buildNumber: build,
  };
}
