// The description as plain text, for when its HTML renderer cannot be fetched: blocks become
// lines, scripts and styles are dropped with their contents, common entities are decoded.
const HIDDEN_ELEMENT = /<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;
const LINE_END = /<\/(?:p|div|li|h[1-6])\s*>|<br\s*\/?>/gi;
const TAG = /<[^>]*>/g;
const ENTITY = /&(amp|lt|gt|quot|apos|nbsp|#39);/g;
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', '#39': "'" };

export function plainDescription(html: string): string {
  return html
    .replace(HIDDEN_ELEMENT, '')
    .replace(LINE_END, '\n')
    .replace(TAG, '')
    .replace(ENTITY, (_match, name: string) => ENTITIES[name] ?? '')
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}
