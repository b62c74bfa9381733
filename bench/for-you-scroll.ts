// Scrolling the home's For You feed through the whole seeded catalogue at a 4x CPU slowdown:
// mounted cards against loaded products, long tasks over 50 ms (count and longest) and heap
// growth, next to the same scroll with no slowdown. Run: npm run bench:feed
// BENCH_BEFORE_BUILD=<export dir> runs an earlier build in turn with this one, for figures taken
// in the same period (an export made with EXPO_PUBLIC_STORE_HOST set to the journeys' placeholder
// host, see e2e/support/web_server.ts); BENCH_BUILD=<export dir> measures such an export in place
// of building this tree.
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium, phoneContext } from '../e2e/support/browser';
import { startHarness } from '../e2e/support/harness';
import { startWebServer, type WebServer } from '../e2e/support/web_server';
import { paintProbe } from './support/paint_timing';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SLOWDOWNS = [4, 1];

interface Figures {
  loaded: number;
  pages: number;
  maxMounted: number;
  longTasks: number;
  over100: number;
  longestMs: number;
  heapGrowthMb: number;
}

async function scrollRun(browser: Browser, web: WebServer, slowdown: number): Promise<Figures> {
  const context = await phoneContext(browser);
  await context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
  await context.addInitScript(paintProbe([]));
  const page = await context.newPage();
  let loaded = 0;
  let pages = 0;
  let more = true;
  page.on('response', async (response) => {
    if (!response.url().includes('/api/for-you')) return;
    try {
      const body = (await response.json()) as { data?: { products?: unknown[]; next_cursor?: unknown } };
      pages += 1;
      loaded += body.data?.products?.length ?? 0;
      if (body.data?.next_cursor == null) more = false;
    } catch {
      // Not a JSON page; nothing to count.
    }
  });
  const cdp = await context.newCDPSession(page);
  await page.goto(`${web.origin}/`);
  await page.getByRole('heading', { name: 'For You' }).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  const heapBefore = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const startedAt = await page.evaluate(() => performance.now());
  let maxMounted = 0;
  // Scroll until the last page has come and a few more screens have gone by.
  for (let i = 0, after = 0; i < 400 && after < 6; i++) {
    await page.mouse.move(206, 500);
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(250);
    // Every card in the document counts, shown or not (a card waiting to be redrawn is hidden).
    maxMounted = Math.max(maxMounted, await page.getByRole('link', { name: /Rs \d/, includeHidden: true }).count());
    if (!more) after += 1;
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const tasks = await page.evaluate(
    (from) => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter((t) => t.start >= from),
    startedAt,
  );
  await cdp.send('HeapProfiler.collectGarbage');
  const heapAfter = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await context.close();
  return {
    loaded,
    pages,
    maxMounted,
    longTasks: tasks.filter((t) => t.duration > 50).length,
    over100: tasks.filter((t) => t.duration > 100).length,
    longestMs: Math.max(0, ...tasks.map((t) => t.duration)),
    heapGrowthMb: (heapAfter - heapBefore) / 1024 / 1024,
  };
}

function line(f: Figures): string {
  return (
    `${f.loaded} products in ${f.pages} pages, at most ${f.maxMounted} cards mounted; ` +
    `${f.longTasks} long tasks over 50 ms (${f.over100} over 100 ms), longest ${f.longestMs.toFixed(0)} ms; heap growth ${f.heapGrowthMb.toFixed(1)} MB`
  );
}

async function main() {
  const built = process.env.BENCH_BUILD;
  const harness = await startHarness(built ? { buildDir: built, skipBuild: true } : { buildDir: join(__dirname, 'results', 'web') });
  const beforeDir = process.env.BENCH_BEFORE_BUILD;
  const beforeWeb = beforeDir ? await startWebServer(beforeDir) : null;
  beforeWeb?.setStore(harness.store!.siteUrl);
  const browser = await launchChromium();
  try {
    console.log(`For You scroll through the seeded catalogue, ${RUNS} runs per slowdown${beforeWeb ? ', in turn with the earlier build' : ''}`);
    for (const slowdown of SLOWDOWNS) {
      console.log(`CPU slowdown ${slowdown}x`);
      // In turn, so drift on a noisy machine hits both alike.
      for (let i = 0; i < RUNS; i++) {
        if (beforeWeb) console.log(`  before, run ${i + 1}: ${line(await scrollRun(browser, beforeWeb, slowdown))}`);
        console.log(`  ${beforeWeb ? 'this build, ' : ''}run ${i + 1}: ${line(await scrollRun(browser, harness.web, slowdown))}`);
      }
    }
  } finally {
    await browser.close();
    await beforeWeb?.close();
    await harness.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
