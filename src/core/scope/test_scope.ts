/*
 * Builds an app scope over a fake platform with fixed settings, each replaceable through the
 * options, and binds it as the root for AppUpdateService. A later call takes over that root.
 */
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { AppUpdateService } from '../update/app_update_service';
import { createAppScope, type AppScope } from './app_scope';

export interface TestScope extends AppScope {
  readonly platform: FakePlatform;
}

/** A fresh scope over in-memory fakes, for tests. */
export function createTestScope(
  options: { platform?: FakePlatform; apiBaseUrl?: string; googleServerClientId?: string } = {},
): TestScope {
  const platform = options.platform ?? createFakePlatform();
  const scope = createAppScope({
    platform,
    settings: {
      storeHost: 'http://store.test',
      apiBaseUrl: options.apiBaseUrl ?? 'http://store.test/api',
      googleServerClientId: options.googleServerClientId ?? 'test-client-id.apps.googleusercontent.com',
      buildNumber: 1,
    },
  });
  // The newest test scope is the root that AppUpdateService.instance reaches.
  AppUpdateService.bindRoot(scope);
  // The cast holds because `createAppScope` keeps the platform object it was given, here a
  // FakePlatform.
  return scope as TestScope;
}
