import { scopedCell } from '../scope/app_scope';
import { createApiClient } from './api_client';

/** The shared HTTP client of the scope; every repository uses this one. */
export const apiClientProvider = scopedCell('apiClientProvider', (scope) =>
  createApiClient({
    baseURL: scope.settings.apiBaseUrl,
    secureStore: scope.platform.secureStore,
    preferences: scope.platform.preferences,
  }),
);
