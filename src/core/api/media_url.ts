import { siteBaseUrl } from './site_address';

/**
 * Makes a media address from the back end absolute, the one place that does. Absolute
 * http(s) and data addresses pass unchanged (case-sensitive prefixes); anything else is a
 * path on the store's site (`siteBaseUrl`, from the build's store host), with or without
 * its leading slash. The records resolve their addresses when they are decoded, so views
 * show them as they are.
 */
export function resolveMediaUrl(value: string | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (value.startsWith('http://') || value.startsWith('https://') || value.startsWith('data:')) return value;
  return value.startsWith('/') ? siteBaseUrl + value : `${siteBaseUrl}/${value}`;
}

export function resolveMediaUrlOrEmpty(value: string | null | undefined): string {
  return resolveMediaUrl(value) ?? '';
}
