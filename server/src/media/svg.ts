// Pictures the store draws itself: there is no photo library on this machine.

import { escapeHtml as esc } from '../http/html.ts';

/**
 * The literal tuple is the single source of garment names: the type below is derived from it, and
 * both path tables are keyed by that type. Adding a name here therefore fails to compile until
 * SHAPES and DETAILS each have an entry.
 */
export const GARMENTS = ['kurta', 'dress', 'tshirt', 'trousers', 'jacket', 'shirt', 'scarf', 'kids', 'shoe', 'bag'] as const;
export type Garment = (typeof GARMENTS)[number];

/**
 * Outlines for a canvas 400 wide and 500 high. The product picture, banner and icon scale these
 * same paths, so a changed coordinate shows up in all three. The shoe is the only outline not
 * symmetric about x = 200.
 */
const SHAPES: Record<Garment, string> = {
  kurta:
    'M150 50 L110 62 L58 172 L94 192 L122 142 L116 462 L284 462 L278 142 L306 192 L342 172 L290 62 L250 50 Q200 92 150 50 Z',
  dress: 'M168 48 L150 60 L156 160 Q152 182 140 202 L66 452 L334 452 L260 202 Q248 182 244 160 L250 60 L232 48 Q200 82 168 48 Z',
  tshirt: 'M140 62 L98 74 L38 136 L80 184 L112 162 L112 440 L288 440 L288 162 L320 184 L362 136 L302 74 L260 62 Q200 104 140 62 Z',
  trousers: 'M128 50 L272 50 L292 462 L214 462 L200 172 L186 462 L108 462 Z',
  jacket: 'M146 56 L102 70 L62 210 L60 430 L104 430 L112 230 L114 448 L286 448 L288 230 L296 430 L340 430 L338 210 L298 70 L254 56 L200 130 Z',
  shirt: 'M146 58 L104 70 L58 200 L94 214 L118 158 L116 446 L284 446 L282 158 L306 214 L342 200 L296 70 L254 58 L226 92 L200 78 L174 92 Z',
  scarf: 'M118 60 Q200 36 282 60 L302 440 Q262 462 238 440 L230 124 Q200 112 170 124 L162 440 Q138 462 98 440 Z',
  kids: 'M166 120 L140 130 L104 190 L132 208 L150 186 L128 410 L272 410 L250 186 L268 208 L296 190 L260 130 L234 120 Q200 146 166 120 Z',
  shoe: 'M58 330 Q66 252 128 240 L198 262 Q258 302 330 302 Q362 312 362 352 L362 372 L58 372 Z',
  bag: 'M88 200 L312 200 L334 440 L66 440 Z M140 200 Q140 110 200 110 Q260 110 260 200 L244 200 Q244 128 200 128 Q156 128 156 200 Z',
};

// Stitching and trims drawn over the body, per garment.
const DETAILS: Record<Garment, string> = {
  kurta: 'M200 70 L200 150 M170 300 L230 300 M116 420 L284 420',
  dress: 'M156 160 L244 160 M120 320 Q200 300 280 320',
  tshirt: 'M150 70 Q200 110 250 70',
  trousers: 'M128 80 L272 80 M160 80 L165 130 M240 80 L235 130',
  jacket: 'M200 130 L200 448 M150 300 L180 300 M220 300 L250 300',
  shirt: 'M200 80 L200 446 M190 140 L190 142 M190 200 L190 202 M190 260 L190 262 M190 320 L190 322',
  scarf: 'M110 440 L104 470 M126 446 L122 474 M146 446 L146 474 M246 446 L246 474 M266 446 L270 474 M288 440 L294 470',
  kids: 'M150 250 Q200 270 250 250',
  shoe: 'M130 260 L150 300 M160 270 L178 306 M190 282 L204 310 M58 352 L362 352',
  bag: 'M88 250 L312 250',
};

const clampByte = (n: number) => Math.max(0, Math.min(255, Math.round(n)));
/**
 * Moves each colour channel the given fraction of the way to target: 255 lightens, 0 darkens. For
 * '9CAF88' with 255 and 0.35, the channels 156, 175 and 136 become 191, 203 and 178, giving
 * '#bfcbb2'.
 */
function mix(hex: string, target: number, amount: number): string {
  const n = parseInt(hex, 16);
  const parts = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => clampByte(v + (target - v) * amount));
  // Padding keeps two digits per channel. Darkening '008080' by 0.3 leaves red at 0, which must be
  // written '00' to give '#005a5a'.
  return `#${parts.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** One product picture: view 1 front, 2 back (mirrored, softer light), 3 a close crop of the fabric. */
export function garmentSvg(kind: Garment, hex: string, view: number): string {
  const body = `#${hex}`;
  const light = mix(hex, 255, 0.35);
  const dark = mix(hex, 0, 0.3);
  // Strong enough that a near-black garment still stands out: '1A1A1A' gives a backdrop of
  // '#dfdfdf'.
  const backdrop = mix(hex, 255, 0.86);
  // The crop of 180 by 225 has the same 4:5 ratio as the full canvas and the 800 by 1000 output,
  // so it fills the picture without bars. Any view other than 2 or 3 is drawn as the front.
  const viewBox = view === 3 ? '110 150 180 225' : '0 0 400 500';
  // Mirroring maps x to 400 - x, so 58 lands on 342 and the garment stays on the canvas; without
  // the shift it would end up at negative x.
  const flip = view === 2 ? ' transform="translate(400 0) scale(-1 1)"' : '';
  // Paint order matters: the gradient body comes first, the half-transparent weave over the same
  // outline next, and the stitching last so that neither covers it. The ground shadow stays
  // outside the mirrored group.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="800" height="1000">
<defs>
<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${backdrop}"/><stop offset="1" stop-color="${mix(hex, 255, 0.7)}"/></linearGradient>
<linearGradient id="fabric" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${view === 2 ? body : light}"/><stop offset="0.55" stop-color="${body}"/><stop offset="1" stop-color="${dark}"/></linearGradient>
<pattern id="weave" width="8" height="8" patternUnits="userSpaceOnUse"><path d="M0 8 L8 0" stroke="${dark}" stroke-opacity="0.18" stroke-width="1"/></pattern>
</defs>
<rect x="-50" y="-50" width="500" height="600" fill="url(#bg)"/>
<ellipse cx="200" cy="478" rx="150" ry="14" fill="#000" fill-opacity="0.08"/>
<g${flip}>
<path d="${SHAPES[kind]}" fill="url(#fabric)" fill-rule="evenodd" stroke="${dark}" stroke-width="2"/>
<path d="${SHAPES[kind]}" fill="url(#weave)" fill-rule="evenodd"/>
<path d="${DETAILS[kind]}" fill="none" stroke="${light}" stroke-width="3" stroke-dasharray="6 5" stroke-linecap="round"/>
</g>
</svg>`;
}

/**
 * Each pair is the start and end colour of the banner gradient, again without '#'. The dusty_blue
 * entry must stay, as bannerSvg falls back to it for an unknown preset.
 */
export const BANNER_COLORS: Record<string, [string, string]> = {
  magenta: ['FF4F87', '9C1040'],
  rose_gold: ['E8A598', '8B4A5A'],
  mint: ['3ECF9A', '0D5C44'],
  navy: ['3D5A80', '121C38'],
  plum: ['9B6B9E', '3D1F5C'],
  sunset: ['FF8A5B', 'C43C3C'],
  forest: ['5A8F6B', '1E3D2F'],
  charcoal: ['4A4A4A', '141414'],
  ivory_ink: ['D4C4B0', '3A322C'],
  dusty_blue: ['5B8DEF', '2F5BB8'],
};

/** Banner art with a transparent left side, so the app's gradient and title show through. */
export function bannerSvg(preset: string, variant: number): string {
  const [from, to] = BANNER_COLORS[preset] ?? BANNER_COLORS.dusty_blue!;
  const kinds: Garment[] = ['dress', 'kurta', 'jacket', 'shirt', 'scarf', 'bag'];
  const a = kinds[variant % kinds.length]!;
  // Two places further round a list of six, so the two garments always differ. Variant 5 gives the
  // bag, then index 7 % 6 = 1, the kurta. The variant must be a whole number of zero or more, or
  // the lookup finds no garment.
  const b = kinds[(variant + 2) % kinds.length]!;
  // Garment b is tinted halfway from the start colour to white; slice(1) removes the '#' that mix
  // returns, because the template writes its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1200 600" width="1200" height="600">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#${from}" stop-opacity="0"/><stop offset="0.45" stop-color="#${from}" stop-opacity="0.2"/><stop offset="1" stop-color="#${to}" stop-opacity="0.9"/></linearGradient></defs>
<rect width="1200" height="600" fill="url(#g)"/>
<circle cx="930" cy="300" r="250" fill="#fff" fill-opacity="0.12"/>
<circle cx="1080" cy="90" r="70" fill="#fff" fill-opacity="0.1"/>
<g transform="translate(700 70) scale(0.95)"><path d="${SHAPES[a]}" fill="#fff" fill-opacity="0.92"/><path d="${DETAILS[a]}" fill="none" stroke="#${to}" stroke-opacity="0.5" stroke-width="4" stroke-dasharray="8 6"/></g>
<g transform="translate(930 170) scale(0.7)"><path d="${SHAPES[b]}" fill="#${mix(from, 255, 0.5).slice(1)}" fill-opacity="0.95"/></g>
</svg>`;
}

/** Round category icon: the category's garment in white on a brand rose disc. */
export function categoryIconSvg(kind: Garment): string {
  // At 0.75 the canvas measures 300 by 375, and the shift of 100 and 62 puts its centre at 250,
  // 249.5, the middle of the disc.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 500 500" width="96" height="96">
<circle cx="250" cy="250" r="250" fill="#FCEEE7"/>
<g transform="translate(100 62) scale(0.75)"><path d="${SHAPES[kind]}" fill="#B0165C" fill-rule="evenodd"/></g>
</svg>`;
}

export function logoSvg(subtitle?: string): string {
  // The subtitle is the only text supplied by the caller, so it is escaped: a bare '&' would make
  // the SVG invalid XML. An empty subtitle counts as none.
  const sub = subtitle
    ? `<text x="200" y="84" text-anchor="middle" font-family="Poppins, Arial, sans-serif" font-size="14" letter-spacing="4" fill="#6B6469">${esc(subtitle)}</text>`
    : '';
  // The subtitle's baseline at y = 84 lies below the plain 80-high canvas, so the height grows to
  // 100 in both the viewBox and the size, which keeps the scale unchanged.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 ${subtitle ? 100 : 80}" width="400" height="${subtitle ? 100 : 80}">
<defs><linearGradient id="brand" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF4F87"/><stop offset="1" stop-color="#B0165C"/></linearGradient></defs>
<path d="M18 16 L62 16 L30 60 L62 60" fill="none" stroke="url(#brand)" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
<text x="84" y="56" font-family="Poppins, Arial, sans-serif" font-size="42" font-weight="700" letter-spacing="6" fill="url(#brand)">ZELVANE</text>
${sub}
</svg>`;
}
