// Cold start of the app in headless chromium, next to a bare Expo app built with the same
// toolchain (bench/floor_app: one route, one text) as the floor. Interleaved runs at a 4x CPU
// slowdown and without one; "painted" is the frame that shows the element (see
// support/paint_timing.ts). Prints the splash's first paint, the first product card painted, the
// floor's first text, their ratio, the hand-off after the splash's hold, the JS sizes (what the
// page asked for before the first card, and by the end of the run, with what it fetches ahead
// once idle; beside them the floor with the libraries the first card is drawn with,
// bench/library_floor_app, for how much of the JS is the app's own), and the requests of one
// cold start with repeats flagged.
// Run: npm run bench:home (BENCH_RUNS=7 by default).
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchChromium, phoneContext } from '../e2e/support/browser';
import { startHarness } from '../e2e/support/harness';
import { startWebServer, type WebServer } from '../e2e/support/web_server';
import { fmt, median, paintProbe, type Watch } from './support/paint_timing';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SLOWDOWNS = [4, 1];
const TIMEOUT_MS = 60_000;
const SPLASH_HOLD_MS = 1100;
const RESULTS = join(__dirname, 'results');
// How long after the first card the long tasks are looked at.
const AFTER_CARD_MS = 2000;

const SPLASH: Watch = { name: 'splash', selector: 'div', text: 'Zelvane for every occasion' };
const CARD: Watch = { name: 'card', selector: '[role="link"][aria-label*="Rs "]', text: null };
const FLOOR: Watch = { name: 'floor', selector: 'div', text: 'Bare floor' };

function buildFloor(app: 'floor_app' | 'library_floor_app', outputDir: string): Promise<void> {
  rmSync(outputDir, { recursive: true, force: true });
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
      cwd: join(__dirname, app),
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: 'ignore',
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${app} export failed (${code})`))));
  });
}

/** JS of a build, all of it or only the files a cold start asked for (routes load as chunks). */
function jsBytes(buildDir: string, requested?: string[]): { raw: number; gzip: number } {
  const dir = join(buildDir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  const wanted = (f: string) => requested === undefined || requested.some((r) => r.endsWith(`/_expo/static/js/web/${f}`));
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js') && wanted(f))) {
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

interface Run {
  paint: Record<string, number>;
  requests: string[];
  /** The paths of the files the page asked for before the last watched element was painted. */
  beforePaint: string[];
  longTasks: { start: number; duration: number }[];
}

async function coldRun(browser: Browser, web: WebServer, path: string, watches: Watch[], slowdown: number): Promise<Run> {
  const context = await phoneContext(browser);
  // A returning shopper: onboarding seen, nothing else kept.
  await context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
  await context.addInitScript(paintProbe(watches));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  // A fresh context starts with an empty cache: a cold start, where a picture warmed early
  // is drawn from that cache rather than asked for twice.
  const from = web.requests.length;
  await page.goto(`${web.origin}${path}`);
  const names = watches.map((w) => w.name);
  await page
    .waitForFunction(
      (wanted) => {
        const paint = (window as unknown as { __paint?: Record<string, number> }).__paint ?? {};
        return wanted.every((n) => paint[n] !== undefined);
      },
      names,
      { timeout: TIMEOUT_MS, polling: 50 },
    )
    .catch(async (error: unknown) => {
      const seen = await page.evaluate(() => JSON.stringify((window as unknown as { __paint?: unknown }).__paint));
      throw new Error(`${path}: ${names.join(', ')} not painted (painted: ${seen})`, { cause: error });
    });
  const paint = await page.evaluate(() => (window as unknown as { __paint: Record<string, number> }).__paint);
  const painted = Math.max(...Object.values(paint));
  const beforePaint = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= until)
        .map((entry) => new URL(entry.name).pathname),
    painted,
  );
  // Let the first screen's requests finish before counting them (and the frames after the
  // first card be timed: the work the hand-off leaves for later).
  await page.waitForTimeout(AFTER_CARD_MS);
  const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: Run['longTasks'] }).__longTasks);
  const requests = web.requests.slice(from).map((r) => `${r.method} ${r.path}`);
  await context.close();
  return { paint, requests, beforePaint, longTasks };
}

interface Series {
  splash: number[];
  card: number[];
  handOff: number[];
  /** Per run: the long tasks (over 50 ms) in the 2 s after the first card's paint, and the longest. */
  longAfter: number[];
  longestAfter: number[];
  requests: string[];
  beforeCard: string[];
}

const newSeries = (): Series => ({ splash: [], card: [], handOff: [], longAfter: [], longestAfter: [], requests: [], beforeCard: [] });

async function appRun(browser: Browser, web: WebServer, slowdown: number, into: Series, first: boolean) {
  const run = await coldRun(browser, web, '/', [SPLASH, CARD], slowdown);
  into.splash.push(run.paint.splash!);
  into.card.push(run.paint.card!);
  into.handOff.push(run.paint.card! - run.paint.splash! - SPLASH_HOLD_MS);
  const card = run.paint.card!;
  const after = run.longTasks.filter((t) => t.start + t.duration > card && t.start < card + AFTER_CARD_MS);
  into.longAfter.push(after.length);
  into.longestAfter.push(Math.max(0, ...after.map((t) => t.duration)));
  if (first) {
    into.requests = run.requests;
    into.beforeCard = run.beforePaint;
  }
}

const runs = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');

function printSeries(name: string, series: Series, floor: number) {
  console.log(`  ${name}:`);
  console.log(`    splash's first paint:              ${fmt(median(series.splash))}  (${runs(series.splash)})`);
  console.log(`    ratio splash / floor:              ${(median(series.splash) / floor).toFixed(2)}`);
  console.log(`    first product card painted:        ${fmt(median(series.card))}  (${runs(series.card)})`);
  console.log(`    card after the splash's paint and its hold (hand-off): ${fmt(median(series.handOff))}  (${runs(series.handOff)})`);
  console.log(`    long tasks in the ${AFTER_CARD_MS / 1000} s after the card: ${median(series.longAfter)}  (${runs(series.longAfter)}), longest ${fmt(median(series.longestAfter))}  (${runs(series.longestAfter)})`);
}

function printRequests(requests: string[]) {
  const counts = new Map<string, number>();
  for (const r of requests) counts.set(r, (counts.get(r) ?? 0) + 1);
  for (const [path, n] of counts) console.log(`  ${n > 1 ? `DUPLICATE x${n}` : '           '} ${path}`);
  const duplicates = [...counts.values()].filter((n) => n > 1).length;
  console.log(`  ${requests.length} requests, ${duplicates} repeated path(s)`);
}

async function main() {
  const floorDir = join(RESULTS, 'floor');
  await buildFloor('floor_app', floorDir);
  const libraryFloorDir = join(RESULTS, 'library_floor');
  await buildFloor('library_floor_app', libraryFloorDir);
  const harness = await startHarness({ buildDir: join(RESULTS, 'web') });
  const floorWeb = await startWebServer(floorDir);
  // An earlier build of the app to compare with, in the same run: a web export made with
  // EXPO_PUBLIC_STORE_HOST set to the journeys' placeholder host (see e2e/support/web_server.ts).
  const beforeDir = process.env.BENCH_BEFORE_BUILD;
  const beforeWeb = beforeDir ? await startWebServer(beforeDir) : null;
  beforeWeb?.setStore(harness.store!.siteUrl);
  const browser = await launchChromium();
  try {
    const bare = jsBytes(floorDir);
    console.log(`home cold start, ${RUNS} interleaved runs per slowdown (medians); the splash holds ${SPLASH_HOLD_MS} ms by design`);
    const listed = { now: [] as string[], before: [] as string[] };
    for (const slowdown of SLOWDOWNS) {
      const floor: number[] = [];
      const now = newSeries();
      const before = newSeries();
      // Alternate them so drift on a noisy machine hits all alike.
      for (let i = 0; i < RUNS; i++) {
        floor.push((await coldRun(browser, floorWeb, '/', [FLOOR], slowdown)).paint.floor!);
        if (beforeWeb) await appRun(browser, beforeWeb, slowdown, before, i === 0);
        await appRun(browser, harness.web, slowdown, now, i === 0);
      }
      console.log(`CPU slowdown ${slowdown}x`);
      console.log(`  bare floor's first text painted:   ${fmt(median(floor))}  (${runs(floor)})`);
      if (beforeWeb) printSeries(`before (${beforeDir})`, before, median(floor));
      printSeries('this build', now, median(floor));
      // The first runs at 4x are the ones whose requests are listed.
      if (slowdown !== SLOWDOWNS[0]) continue;
      listed.now = now.requests;
      listed.before = before.requests;
      const kb = (n: number) => `${(n / 1024).toFixed(0)} kB`;
      const js = (dir: string, requests: string[]) => {
        const loaded = jsBytes(dir, requests);
        return `${kb(loaded.raw)} raw / ${kb(loaded.gzip)} gzip, ratio to the floor ${(loaded.gzip / bare.gzip).toFixed(2)}`;
      };
      console.log(`  web JS a cold start loads (floor ${kb(bare.raw)} / ${kb(bare.gzip)} gzip):`);
      const libraries = jsBytes(libraryFloorDir);
      console.log(`    the floor with the first card's libraries alone: ${kb(libraries.raw)} raw / ${kb(libraries.gzip)} gzip, ratio to the floor ${(libraries.gzip / bare.gzip).toFixed(2)}`);
      if (beforeDir) console.log(`    before, to the first card: ${js(beforeDir, before.beforeCard)}`);
      console.log(`    this build, to the first card: ${js(join(RESULTS, 'web'), now.beforeCard)}`);
      // What the page fetches ahead once idle (the pages opened from the home) comes after.
      if (beforeDir) console.log(`    before, by ${AFTER_CARD_MS} ms after it: ${js(beforeDir, before.requests)}`);
      console.log(`    this build, by ${AFTER_CARD_MS} ms after it: ${js(join(RESULTS, 'web'), now.requests)}`);
      const all = jsBytes(join(RESULTS, 'web'));
      console.log(`    this build's whole export (every route's chunk): ${kb(all.raw)} raw / ${kb(all.gzip)} gzip`);
    }
    if (beforeWeb) {
      console.log('requests of one cold start at 4x, before:');
      printRequests(listed.before);
    }
    console.log('requests of one cold start at 4x, this build:');
    printRequests(listed.now);
  } finally {
    await browser.close();
    await floorWeb.close();
    await beforeWeb?.close();
    await harness.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
