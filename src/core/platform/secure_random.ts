import { getRandomValues } from 'expo-crypto';

/** Fills `bytes` from the platform's secure random source and returns them. */
export const secureRandomBytes: (bytes: Uint8Array) => Uint8Array = getRandomValues;
