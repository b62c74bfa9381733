import { queryOptions } from '@tanstack/react-query';
import { AxiosError } from 'axios';

import { apiClientProvider } from '../../core/api/api_client_provider';
import { scopeOf, type AppScope } from '../../core/scope/app_scope';
import { keptCell } from '../../core/scope/cell_lifetimes';
import { AppConfig } from '../models/app_config';
import { envelopeObjectOrEmpty } from './api_response';
import { AppIconSwitcher } from './app_icon_switcher';

// JSON.parse turns 10.0 into 10, but a size written as 10.0 is not a whole number
// and must fall back to its default; keep such literals as their text.
const WHOLE_NUMBER_KEYS = /("(?:new_arrivals_limit|for_you_page_size)"\s*:\s*)(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)/g;

/** A body that is not JSON at all counts as a failed fetch, like a broken connection. */
const UNREADABLE_BODY = Symbol('unreadable body');

export function parseAppConfigBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  if (raw.trim() === '') return null;
  const marked = raw.replace(WHOLE_NUMBER_KEYS, (whole, prefix: string, literal: string) =>
    /[.eE]/.test(literal) ? `${prefix}"${literal}"` : whole,
  );
  try {
    return JSON.parse(marked);
  } catch {
    return UNREADABLE_BODY;
  }
}

/** The `data` object of an /app-config body: missing body or data counts as empty. */
export function appConfigData(body: unknown): Record<string, unknown> {
  return envelopeObjectOrEmpty(body);
}

export async function loadAppConfig(scope: AppScope): Promise<AppConfig> {
  let body: unknown;
  try {
    const response = await scope.read(apiClientProvider).get('/app-config', {
      transformResponse: [parseAppConfigBody],
    });
    body = response.data;
    if (body === UNREADABLE_BODY) return AppConfig.defaults;
  } catch (error) {
    // Unreachable or refused: the built-in configuration, icon untouched.
    if (error instanceof AxiosError) return AppConfig.defaults;
    throw error;
  }
  const config = AppConfig.fromJson(appConfigData(body));
  await AppIconSwitcher.apply(scope.platform.methodChannels, config.activeAppIcon);
  return config;
}

/** The remote configuration, fetched once per run; pull to refresh invalidates it. */
export const appConfigProvider = queryOptions({
  queryKey: ['appConfigProvider'] as const,
  queryFn: ({ client }) => loadAppConfig(scopeOf(client)),
  ...keptCell,
});
