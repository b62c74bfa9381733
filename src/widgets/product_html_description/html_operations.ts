import { siteBaseUrl } from '../../core/api/site_address';

// Web editors leave empty blocks, runs of line breaks and indentation between tags.
const EMPTY_BLOCK = /<(p|h[1-6]|div)(\s[^>]*)?>(?:\s|&nbsp;|<br\s*\/?>)*<\/\1>/gi;
const LINE_BREAK_RUN = /(?:<br\s*\/?>\s*){2,}/gi;
const GAP_BETWEEN_TAGS = />\s{2,}</g;
const ADDRESS_ATTRIBUTE = /((?:src|href)\s*=\s*["'])([^"']+)(["'])/gi;
const PERCENT_WIDTH = /width:\s*([\d.]+)\s*%/i;
const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/** Removes empty blocks, collapses runs of line breaks and the blanks between tags. One pass each. */
export function compactHtml(html: string): string {
  return html.replace(EMPTY_BLOCK, '').replace(LINE_BREAK_RUN, '<br>').replace(GAP_BETWEEN_TAGS, '><').trim();
}

/** Every `src` and `href` value made absolute against the store's web site. */
export function absolutize(html: string): string {
  return html.replace(ADDRESS_ATTRIBUTE, (_match, open: string, url: string, close: string) => open + resolveUrl(url, siteBaseUrl) + close);
}

/** An address from the description, absolute against the store's web site. */
export function resolveUrl(url: string | null | undefined, site: string = siteBaseUrl): string {
  if (url === null || url === undefined || url === '') return '';
  const trimmed = url.trim();
  if (trimmed.startsWith('http://') || trimmed.startsWith('https://') || trimmed.startsWith('data:')) return trimmed;
  if (trimmed.startsWith('//')) return `https:${trimmed}`;
  if (trimmed.startsWith('/')) return site + trimmed;
  return `${site}/${trimmed}`;
}

/** The share of the width a picture's style asks for (`width: 50%`), between 0.2 and 1; null when none. */
export function _widthFactor(style: string | null | undefined): number | null {
  if (style === null || style === undefined) return null;
  const match = PERCENT_WIDTH.exec(style);
  const digits = match?.[1];
  if (digits === undefined || !DECIMAL.test(digits)) return null;
  return Math.min(1, Math.max(0.2, Number(digits) / 100));
}

/** A picture's width in the description card for a screen width. */
export function pictureWidth(screenWidth: number, style: string | null | undefined): number {
  const base = Math.min(Math.max(screenWidth - 64, 120), screenWidth);
  return base * (_widthFactor(style) ?? 1);
}

/** What is rendered: trimmed, addresses made absolute, then compacted. */
export function prepareDescription(description: string): string {
  return compactHtml(absolutize(description.trim()));
}
