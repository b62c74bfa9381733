/**
 * Fills `bytes` from the browser's secure random source and returns them. expo-crypto's web
 * side calls the same source, but loads its digests with it at start-up.
 */
export const secureRandomBytes = (bytes: Uint8Array): Uint8Array => globalThis.crypto.getRandomValues(bytes);
