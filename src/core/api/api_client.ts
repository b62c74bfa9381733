import { AxiosError, create as createAxios, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import type { Preferences } from '../platform/preferences';
import type { SecureStore } from '../platform/secure_store';
import { getOrCreateGuestId } from './guest_id';
import { SerialQueue } from './serial_queue';
import { clearTokens, readAccessToken, readRefreshToken, saveTokens } from './tokens';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request extra values; "retried" marks the one repeat after a renewal. */
    extra?: { retried?: boolean; [key: string]: unknown };
  }
}

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 15_000;

// A wrong password or a rejected renewal must never be answered by a renewal.
const EXEMPT_PATHS = ['/auth/login', '/auth/register', '/auth/refresh', '/auth/google'];

export interface ApiClientOptions {
  baseURL: string;
  secureStore: SecureStore;
  preferences: Preferences;
  /** The client used for renewal; a bare one over `baseURL` unless a test supplies its own. */
  renewalClient?: AxiosInstance;
}

function isExempt(path: string | undefined): boolean {
  const p = path ?? '';
  return EXEMPT_PATHS.some((exempt) => p.includes(exempt));
}

function renewedAccessToken(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const data = (body as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return null;
  const token = (data as { access_token?: unknown }).access_token;
  return typeof token === 'string' ? token : null;
}

/**
 * The one shared HTTP client to the store. Its request step adds the bearer
 * token and the guest id; its error step renews an expired access token once
 * and repeats the request. Both steps run as queues so that the secure-store
 * reads and writes of concurrent requests stay in order.
 */
export function createApiClient(options: ApiClientOptions): AxiosInstance {
  const { secureStore, preferences } = options;
  // axios has one overall limit; it covers connecting plus receiving.
  const client = createAxios({
    baseURL: options.baseURL,
    timeout: CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS,
    headers: { Accept: 'application/json' },
  });
  const renewal = options.renewalClient ?? createAxios({ baseURL: options.baseURL });
  const requestQueue = new SerialQueue();
  const errorQueue = new SerialQueue();

  const requestStep = async (config: InternalAxiosRequestConfig) => {
    const token = await readAccessToken(secureStore);
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    try {
      config.headers.set('X-Guest-Id', await getOrCreateGuestId(preferences));
    } catch {
      // No guest id: the request still goes out, just without it.
    }
    return config;
  };

  const errorStep = async (error: unknown): Promise<unknown> => {
    if (!(error instanceof AxiosError) || !error.config) throw error;
    const config = error.config;
    const eligible =
      error.response?.status === 401 && config.extra?.retried !== true && !isExempt(config.url);
    if (!eligible) throw error;

    let refreshToken: string | null;
    try {
      refreshToken = await readRefreshToken(secureStore);
    } catch {
      throw error;
    }
    if (!refreshToken) throw error;

    try {
      const response = await renewal.post('/auth/refresh', { refresh_token: refreshToken });
      const accessToken = renewedAccessToken(response.data);
      if (accessToken === null) throw new Error('Renewal answered without an access token.');
      // The refresh token is never replaced by a renewal.
      await saveTokens(secureStore, accessToken, refreshToken);
      config.headers.set('Authorization', `Bearer ${accessToken}`);
      config.extra = { ...config.extra, retried: true };
      return await client.request(config);
    } catch {
      try {
        await clearTokens(secureStore);
      } catch {
        // The caller still gets the first failure.
      }
      throw error;
    }
  };

  client.interceptors.request.use((config) => requestQueue.run(() => requestStep(config)));
  client.interceptors.response.use(undefined, (error: unknown) => {
    // A repeat's failure must not wait behind the error step that issued it.
    if (error instanceof AxiosError && error.config?.extra?.retried === true) return Promise.reject(error);
    return errorQueue.run(() => errorStep(error));
  });
  return client;
}
