import { readBuildSettings } from '../settings/build_settings';

/** The back end's base address: the store host with the path "/api", no trailing slash. */
export function apiBaseUrlFor(storeHost: string): string {
  return `${storeHost.replace(/\/+$/, '')}/api`;
}

/** The web site's root: the API base without its trailing "/api" or "/api/". */
export function siteBaseUrlFor(apiBase: string): string {
  return apiBase.replace(/\/api\/?$/, '');
}

export const apiBaseUrl: string = apiBaseUrlFor(readBuildSettings().storeHost);
export const siteBaseUrl: string = siteBaseUrlFor(apiBaseUrl);

/** An absolute address of a page of the store's web site; the leading "/" is optional. */
export function sitePath(path: string): string {
  return siteBaseUrl + (path.startsWith('/') ? path : `/${path}`);
}
