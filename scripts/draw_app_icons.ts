// Draws the four launcher pictures (assets/app_icons/*.png) from SVG with the local chromium.
// Run: npx tsx scripts/draw_app_icons.ts
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from '../e2e/support/browser';

const SIZE = 1024;
const ROOT = join(__dirname, '..');
const poppins = (file: string) =>
  readFileSync(join(ROOT, 'node_modules/@expo-google-fonts/poppins', file)).toString('base64');

const FONT_CSS = `
@font-face { font-family: P8; src: url(data:font/ttf;base64,${poppins('800ExtraBold/Poppins_800ExtraBold.ttf')}); }
@font-face { font-family: P6; src: url(data:font/ttf;base64,${poppins('600SemiBold/Poppins_600SemiBold.ttf')}); }
`;

// A rounded tile with the brand gradient (or a seasonal one) and a soft top-left sheen.
function tile(from: string, to: string, inner: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 1024 1024">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
    <radialGradient id="sheen" cx="0.2" cy="0.15" r="0.75"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.28"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>
  </defs>
  <rect x="32" y="32" width="960" height="960" rx="224" fill="url(#bg)"/>
  <rect x="32" y="32" width="960" height="960" rx="224" fill="url(#sheen)"/>
  ${inner}
</svg>`;
}

const monogram = (y = 640, size = 520) =>
  `<text x="512" y="${y}" text-anchor="middle" font-family="P8" font-size="${size}" fill="#FFFFFF">Z</text>`;

let masks = 0;
// A crescent cut out with a mask, so the tile's gradient shows through the cut.
function crescent(cx: number, cy: number, r: number, fill: string): string {
  const id = `cut${masks++}`;
  return `<mask id="${id}"><circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFFFFF"/><circle cx="${cx + r * 0.38}" cy="${cy - r * 0.12}" r="${r * 0.82}" fill="#000000"/></mask>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" mask="url(#${id})"/>`;
}

function star(cx: number, cy: number, r: number, fill: string): string {
  const points = Array.from({ length: 10 }, (_, i) => {
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    const radius = i % 2 === 0 ? r : r * 0.42;
    return `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

const ICONS: Record<string, string> = {
  default: tile('#FF4F87', '#B0165C', monogram()),
  // Eid: the monogram under a gold crescent and star on the brand's deep rose.
  eid: tile(
    '#D12A6E',
    '#6E0B3A',
    `${crescent(700, 300, 120, '#F6C85F')}${star(800, 250, 42, '#F6C85F')}${monogram(760, 420)}`,
  ),
  // 14 August: the flag's green with a white crescent and star, and the date.
  '14aug': tile(
    '#1F8A4C',
    '#01411C',
    `<rect x="32" y="32" width="230" height="960" rx="0" fill="#FFFFFF" opacity="0.92" clip-path="inset(0 round 224px 0 0 224px)"/>
     ${crescent(600, 420, 170, '#FFFFFF')}${star(700, 330, 60, '#FFFFFF')}
     <text x="600" y="820" text-anchor="middle" font-family="P8" font-size="190" fill="#FFFFFF">14</text>`,
  ),
  // Sale: a white price tag with the percent sign over the brand gradient.
  sale: tile(
    '#FF4F87',
    '#B0165C',
    `<g transform="rotate(-18 512 470)">
       <path d="M300 300 h330 l150 170 l-150 170 h-330 a40 40 0 0 1 -40 -40 v-260 a40 40 0 0 1 40 -40 z" fill="#FFFFFF"/>
       <circle cx="690" cy="470" r="26" fill="#D8286E"/>
       <text x="450" y="550" text-anchor="middle" font-family="P8" font-size="230" fill="#B0165C">%</text>
     </g>
     <text x="512" y="880" text-anchor="middle" font-family="P6" font-size="150" letter-spacing="12" fill="#FFFFFF">SALE</text>`,
  ),
};

async function main() {
  const browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
  for (const [id, svg] of Object.entries(ICONS)) {
    await page.setContent(`<html><head><style>${FONT_CSS} html,body{margin:0;background:transparent}</style></head><body>${svg}</body></html>`);
    await page.evaluate(() => document.fonts.ready);
    await page.locator('svg').screenshot({ path: join(ROOT, 'assets/app_icons', `${id}.png`), omitBackground: true });
    console.log(`assets/app_icons/${id}.png`);
  }
  await browser.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
