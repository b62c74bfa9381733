/** Text for HTML: safe both between tags and inside a quoted attribute. */
export const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

// What a product description uses; anything else is dropped, keeping its text.
const ALLOWED: Record<string, readonly string[]> = {
  p: [], br: [], hr: [], div: [], span: [], blockquote: [], small: [], sub: [], sup: [],
  h1: [], h2: [], h3: [], h4: [], h5: [], h6: [],
  strong: [], b: [], em: [], i: [], u: [], s: [],
  ul: [], ol: [], li: [],
  a: ['href', 'title'],
  img: ['src', 'alt', 'title', 'width', 'height'],
};
const VOID = new Set(['br', 'hr', 'img']);
// elements whose content is not text for the reader: removed whole
const DROPPED_WITH_CONTENT = /^(?:script|style|iframe|object|embed|template|noscript|textarea|title|xmp|noembed|noframes|svg|math|select)$/;
const URL_ATTRS = new Set(['href', 'src']);

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };
function decodeEntities(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);?/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    }
    return NAMED[ref.toLowerCase()] ?? whole;
  });
}

/** Links and pictures may point at the web or at this site; any other scheme (javascript:, data:) is dropped. */
function safeUrl(raw: string): string | null {
  const value = decodeEntities(raw).trim();
  // browsers skip tabs and line breaks inside a scheme ("java\tscript:"), so the scheme is read without them
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(value.replace(/[\u0000-\u0020\u007f]/g, ''))?.[1]?.toLowerCase();
  if (scheme !== undefined && !['http', 'https', 'mailto', 'tel'].includes(scheme)) return null;
  // seeded addresses may start with the site token: on the site itself they are site-relative
  return value.replace(/^\{site\}/, '');
}

const ATTR = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function rebuildTag(name: string, attrs: string): string {
  const allowed = ALLOWED[name]!;
  let out = `<${name}`;
  for (const m of attrs.matchAll(ATTR)) {
    const attr = m[1]!.toLowerCase();
    if (!allowed.includes(attr)) continue;
    const raw = m[2] ?? m[3] ?? m[4] ?? '';
    const value = URL_ATTRS.has(attr) ? safeUrl(raw) : decodeEntities(raw);
    if (value === null) continue;
    out += ` ${attr}="${escapeHtml(value)}"`;
  }
  if (name === 'a') out += ' rel="nofollow noopener noreferrer"';
  return `${out}>`;
}

// attribute runs are capped so a stray "<" in a long text cannot make the scan quadratic
const TOKEN = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:[^>"']|"[^"]{0,2000}"|'[^']{0,2000}'){0,2000})>|[^<]+|</g;

/**
 * Stored description HTML made fit for a page: only the tags and attributes a description uses, with
 * safe addresses, every other tag removed (scripts and the like with their content), the text escaped,
 * and every opened tag closed.
 */
export function sanitizeDescription(html: string): string {
  let out = '';
  const open: string[] = [];
  let skipUntil: string | null = null;
  for (const m of html.matchAll(TOKEN)) {
    const [whole, slash, rawName, attrs] = m;
    const name = rawName?.toLowerCase();
    if (skipUntil !== null) {
      if (name === skipUntil && slash) skipUntil = null;
      continue;
    }
    if (whole.startsWith('<!--')) continue;
    if (name === undefined) {
      // text, or a lone "<": decoded and escaped again, so no markup survives in it
      out += escapeHtml(decodeEntities(whole));
      continue;
    }
    if (DROPPED_WITH_CONTENT.test(name)) {
      if (!slash && !/\/\s*$/.test(attrs ?? '')) skipUntil = name;
      continue;
    }
    if (!(name in ALLOWED)) continue;
    if (!slash) {
      out += rebuildTag(name, attrs ?? '');
      if (!VOID.has(name)) open.push(name);
    } else if (open.includes(name)) {
      while (open.length) {
        const top = open.pop()!;
        out += `</${top}>`;
        if (top === name) break;
      }
    }
  }
  while (open.length) out += `</${open.pop()}>`;
  return out;
}
