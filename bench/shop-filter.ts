// The Shop tab with the whole seeded catalogue list loaded, at a 4x CPU slowdown: time from a
// filter change (a keystroke in the in-place search, a sort applied from the sheet, a category
// chip over a cached list) to the first frame that shows the whole new grid (and to its first
// changed card), next to a keystroke that
// leaves the grid as it was (the floor: one render of the screen); mounted cards against loaded
// products; long tasks over 100 ms while filtering and while scrolling, and the step each one
// followed. Run: npm run bench:shop
// BENCH_BEFORE_BUILD=<export dir> runs an earlier build in turn with this one, for figures taken
// in the same period (an export made with EXPO_PUBLIC_STORE_HOST set to the journeys' placeholder
// host, see e2e/support/web_server.ts); BENCH_BUILD=<export dir> measures such an export in place
// of building this tree.
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium, phoneContext } from '../e2e/support/browser';
import { startHarness } from '../e2e/support/harness';
import { startWebServer, type WebServer } from '../e2e/support/web_server';
import { fmt, median, paintProbe } from './support/paint_timing';
import { TAP } from './support/tap';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 100;
const WAIT = { timeout: 60_000 };

// In the page: arm before an input; the next text input or pointer release starts the clock. A
// change of the grid is timed twice: to the first animation frame after a shown card has
// changed, and to the first frame after the whole new grid is drawn (the shown cards changed
// and no mounted cell still waits for its card). For a change that keeps the grid, both stop at
// the first frame after the input.
const PROBE = `(() => {
  const grid = '[data-testid="category-page"]';
  // The cards shown (the list mounts those near the screen), by name; a card hidden under a
  // waiting cell's frame is not shown.
  const labels = () => [...document.querySelectorAll(grid + ' [role="link"][aria-label*="Rs "]')]
    .filter((el) => !el.closest('[aria-hidden="true"]'))
    .map((el) => el.getAttribute('aria-label')).sort().join('|');
  const waiting = () => document.querySelectorAll(grid + ' [data-testid="pending-card"]').length;
  window.__filterLabels = () => labels() + ' (waiting cells: ' + waiting() + ')';
  let disarm = () => {};
  window.__filterArm = (expectChange) => {
    disarm();
    const before = labels();
    window.__filterResult = undefined;
    window.__filterFirst = undefined;
    let start = null;
    const startClock = () => {
      disarm();
      start = performance.now();
      // performance.now(), not the frame's timestamp, which can be older than the input.
      const frame = () => {
        const now = performance.now();
        const changed = !expectChange || labels() !== before;
        if (changed && window.__filterFirst === undefined) window.__filterFirst = now - start;
        if (changed && (!expectChange || waiting() === 0)) window.__filterResult = now - start;
        else if (now - start > 10000) window.__filterResult = -1;
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    };
    addEventListener('input', startClock, { capture: true });
    addEventListener('pointerup', startClock, { capture: true });
    disarm = () => {
      removeEventListener('input', startClock, { capture: true });
      removeEventListener('pointerup', startClock, { capture: true });
    };
  };
})();`;

/** Notes the step that starts now; a long task belongs to the last step started before it. */
const mark = (page: Page, step: string) =>
  page.evaluate((label) => {
    const w = window as unknown as { __steps?: [string, number][] };
    (w.__steps ??= []).push([label, performance.now()]);
  }, step);

/** Input to the whole new grid drawn, and to its first changed card. */
interface Timing {
  ms: number;
  firstMs: number;
}

async function timed(page: Page, expectChange: boolean, act: () => Promise<void>, what: string): Promise<Timing> {
  await mark(page, what);
  await page.evaluate((expect) => (window as unknown as { __filterArm: (e: boolean) => void }).__filterArm(expect), expectChange);
  await act();
  await page.waitForFunction(() => (window as unknown as { __filterResult?: number }).__filterResult !== undefined, null, WAIT);
  const ms = await page.evaluate(() => (window as unknown as { __filterResult: number }).__filterResult);
  if (ms < 0) {
    const now = await page.evaluate(() => (window as unknown as { __filterLabels: () => string }).__filterLabels());
    throw new Error(`the grid did not change (${what}): ${now.slice(0, 300)}`);
  }
  const firstMs = await page.evaluate(() => (window as unknown as { __filterFirst: number }).__filterFirst);
  await page.waitForTimeout(300);
  return { ms, firstMs };
}

interface Run {
  loaded: number;
  floorMs: number[];
  keystrokeMs: Timing[];
  clearMs: Timing[];
  sortMs: Timing;
  chipMs: Timing;
  mountedAfterLoad: number;
  maxMountedWhileScrolling: number;
  /** Every task over 50 ms. */
  filterLongTasks: number[];
  scrollLongTasks: number[];
  /** Each task over 50 ms with the step it followed. */
  stepLongTasks: { step: string; ms: number }[];
}

/** Every long task (over 50 ms, the browser's own threshold) since `from`. */
const longTasksSince = (page: Page, from: number) =>
  page.evaluate(
    (since) =>
      (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks
        .filter((t) => t.start >= since)
        .map((t) => t.duration),
    from,
  );

const longTasksBySteps = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[]; __steps?: [string, number][] };
    const steps = w.__steps ?? [];
    return w.__longTasks
      .filter((t) => steps.length > 0 && t.start >= steps[0]![1])
      .map((t) => ({ step: steps.filter(([, at]) => at <= t.start).pop()![0], ms: t.duration }));
  });

async function shopRun(browser: Browser, web: WebServer): Promise<Run> {
  const context = await phoneContext(browser);
  await context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
  await context.addInitScript(paintProbe([]));
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  let loaded = 0;
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (url.pathname !== '/api/products' || url.searchParams.get('limit') !== '48' || url.searchParams.has('category')) return;
    try {
      loaded = ((await response.json()) as { data?: unknown[] }).data?.length ?? 0;
    } catch {
      // Not JSON; nothing to count.
    }
  });
  const cdp = await context.newCDPSession(page);
  await page.goto(`${web.origin}/all`);
  const shop = page.getByTestId('category-page');
  const cards = shop.getByRole('link', { name: /Rs \d/ });
  await cards.first().waitFor(WAIT);
  // The chip's category is loaded once beforehand, so the chip measures a cached switch.
  await page.getByRole('tablist', { name: 'Shop categories' }).getByRole('tab', { name: 'Kurtas' }).click(TAP);
  await page.waitForTimeout(1500);
  await page.getByRole('tablist', { name: 'Shop categories' }).getByRole('tab', { name: 'All' }).click(TAP);
  await page.waitForTimeout(1500);
  const mountedAfterLoad = await cards.count();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const filterFrom = await page.evaluate(() => performance.now());
  await mark(page, 'opening the search');
  await page.getByRole('button', { name: 'Search products', exact: true }).click(TAP);
  const field = page.getByRole('textbox', { name: 'Search products' });
  await field.waitFor(WAIT);
  await page.waitForTimeout(800);
  const keystrokeMs: Timing[] = [];
  const floorMs: number[] = [];
  const clearMs: Timing[] = [];
  for (const text of ['lawn', 'silk', 'denim']) {
    keystrokeMs.push(await timed(page, true, () => field.fill(text), text));
    // A space after the text: the trimmed query is the same, so the grid stays.
    floorMs.push((await timed(page, false, () => field.fill(`${text} `), `"${text} "`)).ms);
    clearMs.push(await timed(page, true, () => field.fill(''), `clear ${text}`));
  }
  await mark(page, 'closing the search');
  await page.getByRole('button', { name: 'Close search' }).click(TAP);
  await page.waitForTimeout(800);

  await mark(page, 'opening the sheet');
  await page.getByRole('button', { name: 'Filter and sort' }).click(TAP);
  const sheet = page.getByTestId('filter-sheet');
  await sheet.getByRole('radio', { name: 'Price: high to low' }).click({ ...TAP, ...WAIT });
  await page.waitForTimeout(1000);
  const sortMs = await timed(page, true, () => sheet.getByRole('button', { name: 'Apply' }).click(TAP), 'sort applied');
  await sheet.waitFor({ state: 'detached', ...WAIT });
  await page.waitForTimeout(500);
  const chipMs = await timed(
    page,
    true,
    () => page.getByRole('tablist', { name: 'Shop categories' }).getByRole('tab', { name: 'Kurtas' }).click(TAP),
    'chip Kurtas',
  );
  await mark(page, 'chip All');
  await page.getByRole('tablist', { name: 'Shop categories' }).getByRole('tab', { name: 'All' }).click(TAP);
  await page.waitForTimeout(1500);
  const filterLongTasks = await longTasksSince(page, filterFrom);

  const scrollFrom = await page.evaluate(() => performance.now());
  let maxMountedWhileScrolling = 0;
  for (let i = 0; i < 24; i++) {
    if (i === 0 || i === 16) await mark(page, i === 0 ? 'scrolling down' : 'scrolling up');
    await page.mouse.move(206, 500);
    await page.mouse.wheel(0, i < 16 ? 700 : -1100);
    await page.waitForTimeout(250);
    maxMountedWhileScrolling = Math.max(maxMountedWhileScrolling, await cards.count());
  }
  const scrollLongTasks = await longTasksSince(page, scrollFrom);
  const stepLongTasks = await longTasksBySteps(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return {
    loaded,
    floorMs,
    keystrokeMs,
    clearMs,
    sortMs,
    chipMs,
    mountedAfterLoad,
    maxMountedWhileScrolling,
    filterLongTasks,
    scrollLongTasks,
    stepLongTasks,
  };
}

function report(title: string, runs: Run[]) {
  const all = (pick: (r: Run) => number[]) => runs.flatMap(pick);
  const floor = median(all((r) => r.floorMs));
  const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
  // The whole grid drawn, then the first changed card.
  const both = (timings: Timing[]) =>
    `${fmt(median(timings.map((t) => t.ms)))} (first changed card ${fmt(median(timings.map((t) => t.firstMs)))})  (all: ${list(timings.map((t) => t.ms))})`;
  const keystrokes = runs.flatMap((r) => r.keystrokeMs);
  const keystroke = median(keystrokes.map((t) => t.ms));
  console.log(`${title}: Shop tab filtering, ${runs.length} runs, CPU slowdown ${CPU_SLOWDOWN}x (medians; time from the input to the first frame of the whole new grid)`);
  console.log(`  loaded products: ${list(runs.map((r) => r.loaded))}`);
  console.log(`  keystroke in the search that narrows the grid (lawn, silk, denim): ${both(keystrokes)}`);
  console.log(`  the same text and a space, which leaves the grid (floor): ${fmt(floor)}  (all: ${list(all((r) => r.floorMs))})`);
  console.log(`  ratio filter / floor: ${(keystroke / floor).toFixed(2)}`);
  console.log(`  clearing the search (back to the whole list): ${both(runs.flatMap((r) => r.clearMs))}`);
  console.log(`  "Price: high to low" applied from the sheet: ${both(runs.map((r) => r.sortMs))}`);
  console.log(`  category chip over a cached list: ${both(runs.map((r) => r.chipMs))}`);
  console.log(
    `  mounted cards: ${list(runs.map((r) => r.mountedAfterLoad))} after loading, at most ${list(runs.map((r) => r.maxMountedWhileScrolling))} while scrolling, of ${list(runs.map((r) => r.loaded))} loaded`,
  );
  const over = (tasks: number[]) => tasks.filter((ms) => ms > LONG_TASK_MS);
  const filterTasks = over(all((r) => r.filterLongTasks));
  const scrollTasks = over(all((r) => r.scrollLongTasks));
  console.log(
    `  long tasks over ${LONG_TASK_MS} ms: ${filterTasks.length} while filtering${filterTasks.length ? ` (${list(filterTasks)} ms)` : ''}, ` +
      `${scrollTasks.length} while scrolling${scrollTasks.length ? ` (${list(scrollTasks)} ms)` : ''}`,
  );
  // Below the goal's line, a figure that moves with less luck: the tasks over 50 ms and the
  // longest, per run.
  const tail = (pick: (r: Run) => number[]) =>
    runs.map((r) => `${pick(r).length} (longest ${fmt(Math.max(0, ...pick(r)))})`).join(', ');
  console.log(`  tasks over 50 ms per run: while filtering ${tail((r) => r.filterLongTasks)}; while scrolling ${tail((r) => r.scrollLongTasks)}`);
  const bySteps = new Map<string, number[]>();
  for (const { step, ms } of runs.flatMap((r) => r.stepLongTasks)) bySteps.set(step, [...(bySteps.get(step) ?? []), ms]);
  const overBySteps = [...bySteps].filter(([, ms]) => over(ms).length > 0);
  if (overBySteps.length > 0) {
    console.log(`  long tasks over ${LONG_TASK_MS} ms by the step they followed, all runs: ${overBySteps.map(([step, ms]) => `${step}: ${list(over(ms))}`).join('; ')}`);
  }
  console.log(`  longest task after each step, all runs: ${[...bySteps].map(([step, ms]) => `${step} ${fmt(Math.max(...ms))}`).join('; ')}`);
}

async function main() {
  const built = process.env.BENCH_BUILD;
  const harness = await startHarness(built ? { buildDir: built, skipBuild: true } : { buildDir: join(__dirname, 'results', 'web') });
  const beforeDir = process.env.BENCH_BEFORE_BUILD;
  const beforeWeb = beforeDir ? await startWebServer(beforeDir) : null;
  beforeWeb?.setStore(harness.store!.siteUrl);
  const browser = await launchChromium();
  try {
    const runs: Run[] = [];
    const before: Run[] = [];
    // In turn, so drift on a noisy machine hits both alike.
    for (let i = 0; i < RUNS; i++) {
      if (beforeWeb) before.push(await shopRun(browser, beforeWeb));
      runs.push(await shopRun(browser, harness.web));
    }
    if (beforeWeb) report(`before (${beforeDir})`, before);
    report('this build', runs);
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
