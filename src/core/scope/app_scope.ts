import { QueryClient } from '@tanstack/react-query';

import { apiBaseUrlFor } from '../api/site_address';
import type { PlatformAdapters } from '../platform/platform';
import type { BuildSettings } from '../settings/build_settings';

/**
 * A value that lives once per scope: a store, a repository, the shared client.
 * Declared next to the code that owns it and built on first read, so features
 * add their own cells without touching the scope.
 */
export interface ScopedCell<T> {
  readonly name: string;
  readonly create: (scope: AppScope) => T;
}

export function scopedCell<T>(name: string, create: (scope: AppScope) => T): ScopedCell<T> {
  return { name, create };
}

export interface ScopeSettings extends BuildSettings {
  apiBaseUrl: string;
}

export interface AppScope {
  readonly queryClient: QueryClient;
  readonly platform: PlatformAdapters;
  readonly settings: ScopeSettings;
  /** The value of a scoped cell, built on first read and kept for the scope's life. */
  read<T>(cell: ScopedCell<T>): T;
  /** Overrides a cell before it is first read (tests hand in fakes this way). */
  override<T>(cell: ScopedCell<T>, value: T): void;
}

const scopesByClient = new WeakMap<QueryClient, AppScope>();

/** The scope that owns a query client; query functions reach their repositories through it. */
export function scopeOf(client: QueryClient): AppScope {
  const scope = scopesByClient.get(client);
  if (!scope) throw new Error('This query client belongs to no app scope.');
  return scope;
}

export function createQueryClient(): QueryClient {
  // Cells refresh only by invalidation.
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        gcTime: Infinity,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Nothing goes stale by time; only an invalidated cell is stale, and a kept cell
        // invalidated while no view watched it reloads when it is watched again.
        refetchOnMount: true,
        // A failed cell waits for "Retry" or pull to refresh instead of asking again on mount.
        retryOnMount: false,
      },
      mutations: { retry: false },
    },
  });
}

export interface CreateAppScopeOptions {
  platform: PlatformAdapters;
  settings: BuildSettings & { apiBaseUrl?: string };
  queryClient?: QueryClient;
}

export function createAppScope(options: CreateAppScopeOptions): AppScope {
  const queryClient = options.queryClient ?? createQueryClient();
  const settings: ScopeSettings = {
    ...options.settings,
    apiBaseUrl: options.settings.apiBaseUrl ?? apiBaseUrlFor(options.settings.storeHost),
  };
  const values = new Map<ScopedCell<unknown>, unknown>();
  const scope: AppScope = {
    queryClient,
    platform: options.platform,
    settings,
    read<T>(cell: ScopedCell<T>): T {
      if (values.has(cell)) return values.get(cell) as T;
      const value = cell.create(scope);
      values.set(cell, value);
      return value;
    },
    override<T>(cell: ScopedCell<T>, value: T) {
      if (values.has(cell)) throw new Error(`${cell.name} was already read; override it first.`);
      values.set(cell, value);
    },
  };
  scopesByClient.set(queryClient, scope);
  return scope;
}
