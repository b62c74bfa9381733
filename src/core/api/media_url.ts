import { siteBaseUrl } from './site_address';

/**
 * Makes a media address from the back end absolute. Absolute http(s) and data
 * addresses pass unchanged (case-sensitive prefixes); anything else is a path on
 * the store's site, with or without its leading slash.
 */
export function resolveMediaUrl(value: string | null | undefined, siteRoot: string = siteBaseUrl): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (value.startsWith('http://') || value.startsWith('https://') || value.startsWith('data:')) return value;
  return value.startsWith('/') ? siteRoot + value : `${siteRoot}/${value}`;
}

export function resolveMediaUrlOrEmpty(value: string | null | undefined, siteRoot: string = siteBaseUrl): string {
  return resolveMediaUrl(value, siteRoot) ?? '';
}
