const SHORT_LINK_HOST = 'youtu.be';
const WATCH_HOSTS = new Set(['youtube.com', 'm.youtube.com', 'music.youtube.com']);
const ID_IN_PATH = new Set(['embed', 'shorts', 'live']);

// React Native's URL class is incomplete, so links are split with the generic URI pattern.
const URI = /^[a-zA-Z][a-zA-Z0-9+.-]*:(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

interface ParsedUri {
  host: string;
  segments: string[];
  query: string;
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

function parseUri(text: string): ParsedUri | null {
  const match = URI.exec(text);
  if (!match) return null;
  const authority = match[1] ?? '';
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = (hostPort.startsWith('[') ? hostPort : hostPort.replace(/:\d*$/, '')).toLowerCase();
  const path = match[2] ?? '';
  // "/a/b" -> ["a", "b"]; "" and "/" -> []; "/a/" -> ["a", ""]
  const raw = path === '' || path === '/' ? [] : path.replace(/^\//, '').split('/');
  const segments: string[] = [];
  for (const segment of raw) {
    const decoded = decode(segment);
    if (decoded === null) return null;
    segments.push(decoded);
  }
  return { host, segments, query: match[3] ?? '' };
}

function queryParameter(query: string, name: string): string | null {
  if (query === '') return null;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    if (key === name) return decode(eq < 0 ? '' : pair.slice(eq + 1)) ?? '';
  }
  return null;
}

/** The video id of a YouTube link, or null when the link is not one. */
export function youtubeVideoId(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const trimmed = value.trim();
  if (trimmed === '') return null;
  const uri = parseUri(trimmed);
  if (!uri) return null;
  const host = uri.host.replace(/^www\./, '');
  const segments = uri.segments;
  if (host === SHORT_LINK_HOST) {
    const first = segments[0];
    return first !== undefined && first !== '' ? first : null;
  }
  if (WATCH_HOSTS.has(host)) {
    const [first, second] = segments;
    if (segments.length >= 2 && first !== undefined && ID_IN_PATH.has(first)) return second ?? '';
    return queryParameter(uri.query, 'v');
  }
  return null;
}

const DIRECT_VIDEO = /\.(mp4|webm|ogg|mov)(\?|$)/i;

/** True when the address names a video file the app can play itself. */
export function isDirectVideoUrl(value: string): boolean {
  if (value === '') return false;
  return DIRECT_VIDEO.test(value.trim());
}
