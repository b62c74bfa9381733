// The colour choices of the product page: a colour's name as the shop types it
// ("Sage Green", "Dark Grey") wins over its hex code.

/** Table order decides which entry wins when a name holds several of them. */
export const COLOR_SWATCHES: readonly (readonly [string, number])[] = [
  ['pink', 0xffff4f87],
  ['rose', 0xffff4f87],
  ['fuchsia', 0xffff00ff],
  ['magenta', 0xffff4f87],
  ['sage', 0xff9caf88],
  ['sage green', 0xff9caf88],
  ['olive', 0xff6b8e23],
  ['mint', 0xff98d8c8],
  ['green', 0xff2e8b57],
  ['emerald', 0xff059669],
  ['navy', 0xff1b2a4a],
  ['blue', 0xff3b82f6],
  ['red', 0xffdc2626],
  ['maroon', 0xff800020],
  ['burgundy', 0xff800020],
  ['orange', 0xfff97316],
  ['peach', 0xfffdba74],
  ['yellow', 0xffeab308],
  ['lemon', 0xfffde047],
  ['gold', 0xffd4a017],
  ['cream', 0xfff5e6c8],
  ['ivory', 0xfffffff0],
  ['beige', 0xfff5f0e1],
  ['brown', 0xff8b5a2b],
  ['purple', 0xff8b5cf6],
  ['lilac', 0xffc4b5fd],
  ['grey', 0xff9ca3af],
  ['gray', 0xff9ca3af],
  ['black', 0xff1a1a1a],
  ['white', 0xfff8f8f8],
];

export const FALLBACK_SWATCH = 0xffcccccc;

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/** A 32-bit ARGB colour (as an unsigned number) for a colour's name, or else its hex code. */
export function resolveColorSwatchValue(name: string, hex?: string | null): number {
  const n = name.trim().toLowerCase();
  if (n !== '') {
    const exact = COLOR_SWATCHES.find(([swatch]) => swatch === n);
    if (exact) return exact[1];
    const contained = COLOR_SWATCHES.find(([swatch]) => n.includes(swatch));
    if (contained) return contained[1];
  }
  let h = (hex ?? '').trim();
  if (h === '') return FALLBACK_SWATCH;
  if (h.startsWith('#')) h = h.slice(1);
  if (!HEX_DIGITS.test(h)) return FALLBACK_SWATCH;
  // A colour holds 32 bits: longer codes keep their last eight digits.
  const parsed = Number.parseInt(h.slice(-8), 16);
  if (h.length > 6) return parsed >>> 0;
  return (0xff000000 | parsed) >>> 0;
}

/** The colour as a CSS/React Native colour text, #RRGGBBAA. */
export function swatchToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const rgb = value & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}${alpha.toString(16).padStart(2, '0')}`;
}
