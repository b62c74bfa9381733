// Opening a product from its card on the home page, in headless chromium at a 4x CPU slowdown
// (and without one). Per run: from the tap to the frame in which the product page shows the
// product's name and its gallery picture decoded; from the tap to the related products (the full
// product arrived); and, as the floor measured in the same run, from the tap to the router's
// change of address. Also counts the frames between the page's first frame and the one with name
// and picture (0: the card's picture and name are in the first frame), and lists every request the
// open makes, with repeats flagged.
// Run: npm run bench:product (BENCH_RUNS=7 by default). BENCH_BUILD=<export dir> measures a web
// export made with the journeys' placeholder store host in place of building this tree.
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium, phoneContext } from '../e2e/support/browser';
import { startHarness } from '../e2e/support/harness';
import { fmt, median } from './support/paint_timing';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SLOWDOWNS = [4, 1];
const TIMEOUT_MS = 60_000;
const RESULTS = join(__dirname, 'results');
const SLUG = 'sage-green-lawn-kurta';
const NAME = 'Sage Green Lawn Kurta';

interface OpenRun {
  address: number;
  shown: number;
  full: number;
  framesBeforeShown: number;
  requests: string[];
}

/** Watches, frame by frame from the tap, for the address, the page, name with picture, and the related list. */
function installProbe(page: Page) {
  // A plain script: the bundler's helpers do not exist in the page.
  return page.evaluate(`(() => {
    const slug = ${JSON.stringify(SLUG)};
    const name = ${JSON.stringify(NAME)};
    const marks = (window.__open = {});
    let pageFrames = 0;
    const visible = (el) => {
      if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0;
    };
    const headings = () => Array.from(document.querySelectorAll('[role="heading"]'));
    const frame = () => {
      const now = performance.now();
      if (marks.bar === undefined && visible(document.querySelector('[data-testid="product-action-bar"]'))) marks.bar = now;
      if (marks.heading === undefined && visible(headings().find((h) => h.textContent === name) || null)) marks.heading = now;
      const im = document.querySelector('[data-testid="gallery-slide-0"] img');
      if (marks.img === undefined && im) marks.img = now;
      if (marks.imgDone === undefined && im && im.complete && im.naturalWidth > 0) marks.imgDone = now;
      if (marks.address === undefined && location.pathname === '/products/' + slug) marks.address = now;
      if (visible(document.querySelector('[data-testid="product-action-bar"]'))) {
        pageFrames++;
        if (marks.shown === undefined) {
          const heading = headings().find((h) => h.textContent === name) || null;
          const img = document.querySelector('[data-testid="gallery-slide-0"] img');
          if (visible(heading) && img && img.complete && img.naturalWidth > 0 && visible(img)) {
            marks.shown = now;
            marks.framesBeforeShown = pageFrames - 1;
          }
        }
        if (marks.full === undefined && headings().some((h) => h.textContent === 'You may also like')) marks.full = now;
      }
      if (marks.shown === undefined || marks.full === undefined || marks.address === undefined) requestAnimationFrame(frame);
    };
    document.addEventListener('pointerdown', (e) => {
      marks.tap = performance.now();
      requestAnimationFrame(frame);
    }, { capture: true, once: true });
  })()`);
}

async function openRun(browser: Browser, origin: string, slowdown: number): Promise<OpenRun> {
  const context = await phoneContext(browser);
  await context.addInitScript(() => {
    try {
      localStorage.setItem('onboarding_seen', 'true');
    } catch {
      // about:blank has no storage
    }
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/`);
  const card = page.getByRole('link', { name: new RegExp(`^${NAME}, Rs`) }).first();
  await card.waitFor({ timeout: TIMEOUT_MS });
  // The home page settles first: what is measured is the open alone.
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const requests: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    const home = new URL(origin);
    const where = url.host === home.host ? '' : url.hostname === home.hostname ? `:${url.port}` : url.host;
    requests.push(`${r.method()} ${where}${url.pathname}${url.search}`);
  });
  await installProbe(page);
  await card.click();
  await page.waitForFunction(
    () => {
      const m = (window as unknown as { __open: Record<string, number> }).__open;
      return m.shown !== undefined && m.full !== undefined && m.address !== undefined;
    },
    undefined,
    { timeout: TIMEOUT_MS, polling: 100 },
  ).catch(async (error: unknown) => {
    const seen = await page.evaluate(() => JSON.stringify((window as unknown as { __open?: unknown }).__open));
    throw new Error(`the product page did not show (marks: ${seen}, at ${page.url()})`, { cause: error });
  });
  const marks = await page.evaluate(() => (window as unknown as { __open: Record<string, number> }).__open);
  if (process.env.BENCH_DEBUG) console.log(JSON.stringify(marks));
  // Whatever the page asks for after the full product is counted too.
  await page.waitForTimeout(2000);
  await context.close();
  const tap = marks.tap!;
  return {
    address: marks.address! - tap,
    shown: marks.shown! - tap,
    full: marks.full! - tap,
    framesBeforeShown: marks.framesBeforeShown!,
    requests,
  };
}

async function main() {
  const built = process.env.BENCH_BUILD;
  const harness = await startHarness(built ? { buildDir: built, skipBuild: true } : { buildDir: join(RESULTS, 'web') });
  const browser = await launchChromium();
  try {
    console.log(`product open from a home card, ${RUNS} runs per slowdown (medians; ms from the tap)`);
    let requests: string[] = [];
    for (const slowdown of SLOWDOWNS) {
      const runs: OpenRun[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await openRun(browser, harness.web.origin, slowdown));
      if (slowdown === SLOWDOWNS[0]) requests = runs[0]!.requests;
      const list = (pick: (r: OpenRun) => number) => runs.map((r) => pick(r).toFixed(0)).join(', ');
      const address = median(runs.map((r) => r.address));
      const shown = median(runs.map((r) => r.shown));
      console.log(`CPU slowdown ${slowdown}x`);
      console.log(`  address changed (router floor):       ${fmt(address)}  (${list((r) => r.address)})`);
      console.log(`  name and picture on the product page: ${fmt(shown)}  (${list((r) => r.shown)})`);
      console.log(`  ratio shown / floor:                  ${(shown / address).toFixed(2)}`);
      console.log(`  full product (related list) shown:    ${fmt(median(runs.map((r) => r.full)))}  (${list((r) => r.full)})`);
      console.log(`  page frames before name and picture:  ${list((r) => r.framesBeforeShown)}  (0 = in the first frame)`);
    }
    console.log('requests of one open at 4x, by address (":port" is the store reached directly, a host another site):');
    const counts = new Map<string, number>();
    for (const r of requests) counts.set(r, (counts.get(r) ?? 0) + 1);
    for (const [path, n] of counts) console.log(`  ${n > 1 ? `DUPLICATE x${n}` : '           '} ${path}`);
    const detail = requests.filter((r) => r.endsWith(`/api/products/${SLUG}`)).length;
    const duplicates = [...counts.values()].filter((n) => n > 1).length;
    console.log(`  ${requests.length} requests, ${detail} for the full product, ${duplicates} repeated address(es)`);
  } finally {
    await browser.close();
    await harness.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
