/*
 * Keeps the access and refresh tokens as two separate entries of the secure store. Saving and
 * clearing await the access token's entry first and touch the refresh token's only once that
 * succeeded; a store error reaches the caller.
 */
import type { SecureStore } from '../platform/secure_store';

export const ACCESS_TOKEN_KEY = 'auth_access_token';
export const REFRESH_TOKEN_KEY = 'auth_refresh_token';

export async function saveTokens(store: SecureStore, accessToken: string, refreshToken: string): Promise<void> {
  await store.setItem(ACCESS_TOKEN_KEY, accessToken);
  await store.setItem(REFRESH_TOKEN_KEY, refreshToken);
}

export async function clearTokens(store: SecureStore): Promise<void> {
  await store.deleteItem(ACCESS_TOKEN_KEY);
  await store.deleteItem(REFRESH_TOKEN_KEY);
}

export function readAccessToken(store: SecureStore): Promise<string | null> {
  return store.getItem(ACCESS_TOKEN_KEY);
}

export function readRefreshToken(store: SecureStore): Promise<string | null> {
  return store.getItem(REFRESH_TOKEN_KEY);
}
