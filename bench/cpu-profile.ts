// Where the main thread's time goes during one scenario, at a 4x CPU slowdown: a CPU profile
// of the page, summed by function (self time) and by source file. Meant for an export built
// with `--no-minify` so the names are readable:
//   EXPO_PUBLIC_STORE_HOST=http://store-origin.invalid:9 npx expo export --platform web \
//     --no-minify --output-dir /tmp/web-plain
//   BENCH_PROFILE_BUILD=/tmp/web-plain npx tsx bench/cpu-profile.ts shop-scroll
// BENCH_PROFILE_SAVE=<file> also writes the raw profile and trace there as JSON.
// BENCH_TRACE_MORE=<categories> adds trace categories (e.g. disabled-by-default-devtools.timeline.invalidationTracking).
// Scenarios: shop-scroll, shop-filter, shop-sheet, shop-sheet-again, shop-sort, shop-chip, feed-scroll, product-open, splash-start, cold-start, after-first-card.
import { writeFileSync } from 'node:fs';

import type { CDPSession, Page } from 'playwright-core';

import { launchChromium, phoneContext } from '../e2e/support/browser';
import { startHarness } from '../e2e/support/harness';
import { TAP } from './support/tap';

const CPU_SLOWDOWN = 4;
const TOP = Number(process.env.BENCH_PROFILE_TOP ?? 40);
const WAIT = { timeout: 60_000 };

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

async function scroll(page: Page, steps: number, dy: number) {
  for (let i = 0; i < steps; i++) {
    await page.mouse.move(206, 500);
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(250);
  }
}

const SCENARIOS: Record<string, { path: string; ready: (p: Page) => Promise<void>; act: (p: Page) => Promise<void> }> = {
  'shop-scroll': {
    path: '/all',
    ready: (p) => p.getByTestId('category-page').getByRole('link', { name: /Rs \d/ }).first().waitFor(WAIT),
    act: async (p) => {
      await scroll(p, 16, 700);
      await scroll(p, 8, -1100);
    },
  },
  'shop-filter': {
    path: '/all',
    ready: (p) => p.getByTestId('category-page').getByRole('link', { name: /Rs \d/ }).first().waitFor(WAIT),
    act: async (p) => {
      await p.getByRole('button', { name: 'Search products', exact: true }).click(TAP);
      const field = p.getByRole('textbox', { name: 'Search products' });
      for (const text of ['lawn', '', 'silk', '', 'denim', '']) {
        await field.fill(text);
        await p.waitForTimeout(1200);
      }
    },
  },
  'shop-sheet': {
    path: '/all',
    ready: (p) => p.getByTestId('category-page').getByRole('link', { name: /Rs \d/ }).first().waitFor(WAIT),
    act: async (p) => {
      // After the sheet's code has been warmed while idle, as a shopper's first opening is.
      await p.waitForTimeout(3000);
      await p.getByRole('button', { name: 'Filter and sort' }).click(TAP);
      await p.getByTestId('filter-sheet').waitFor(WAIT);
      await p.waitForTimeout(1500);
    },
  },
  // The sheet's second opening, after a first one closed by "Apply": what opening costs once
  // its code has run (set against shop-sheet, the first opening).
  'shop-sheet-again': {
    path: '/all',
    ready: async (p) => {
      await p.getByTestId('category-page').getByRole('link', { name: /Rs \d/ }).first().waitFor(WAIT);
      await p.waitForTimeout(3000);
      await p.getByRole('button', { name: 'Filter and sort' }).click(TAP);
      const sheet = p.getByTestId('filter-sheet');
      await sheet.getByRole('button', { name: 'Apply' }).click({ ...TAP, ...WAIT });
      await sheet.waitFor({ state: 'detached', ...WAIT });
    },
    act: async (p) => {
      await p.getByRole('button', { name: 'Filter and sort' }).click(TAP);
      await p.getByTestId('filter-sheet').waitFor(WAIT);
      await p.waitForTimeout(1500);
    },
  },
  // A sort chosen in the sheet and applied: the sheet's closing and the grid's new order.
  'shop-sort': {
    path: '/all',
    ready: (p) => p.getByTestId('category-page').getByRole('link', { name: /Rs \d/ }).first().waitFor(WAIT),
    act: async (p) => {
      await p.getByRole('button', { name: 'Filter and sort' }).click(TAP);
      const sheet = p.getByTestId('filter-sheet');
      await sheet.getByRole('radio', { name: 'Price: high to low' }).click({ ...TAP, ...WAIT });
      await p.waitForTimeout(1000);
      await sheet.getByRole('button', { name: 'Apply' }).click(TAP);
      await sheet.waitFor({ state: 'detached', ...WAIT });
      await p.waitForTimeout(1500);
    },
  },
  'shop-chip': {
    path: '/all',
    ready: async (p) => {
      await p.getByTestId('category-page').getByRole('link', { name: /Rs \d/ }).first().waitFor(WAIT);
      // The chip's category is loaded once beforehand, so the chip measures a cached switch.
      const chips = p.getByRole('tablist', { name: 'Shop categories' });
      await chips.getByRole('tab', { name: 'Kurtas' }).click();
      await p.waitForTimeout(1500);
      await chips.getByRole('tab', { name: 'All' }).click();
      await p.waitForTimeout(1500);
    },
    act: async (p) => {
      const chips = p.getByRole('tablist', { name: 'Shop categories' });
      for (const name of ['Kurtas', 'All', 'Kurtas', 'All']) {
        await chips.getByRole('tab', { name }).click(TAP);
        await p.waitForTimeout(1500);
      }
    },
  },
  'feed-scroll': {
    path: '/',
    ready: (p) => p.getByRole('link', { name: /Rs \d/ }).first().waitFor(WAIT),
    act: async (p) => {
      await p.waitForTimeout(1500);
      await scroll(p, 40, 700);
    },
  },
  // The first product page opened from a home card, until its name shows.
  'product-open': {
    path: '/',
    ready: (p) => p.getByRole('link', { name: /^Sage Green Lawn Kurta, Rs/ }).first().waitFor(WAIT),
    act: async (p) => {
      await p.getByRole('link', { name: /^Sage Green Lawn Kurta, Rs/ }).first().click();
      await p.getByRole('heading', { name: 'Sage Green Lawn Kurta' }).first().waitFor(WAIT);
    },
  },
  // The boot alone: from navigation to the splash's first frame.
  'splash-start': {
    path: '/',
    ready: async () => {},
    act: (p) => p.getByText('Zelvane for every occasion').waitFor(WAIT),
  },
  'cold-start': {
    path: '/',
    ready: async () => {},
    act: (p) => p.getByRole('link', { name: /Rs \d/ }).first().waitFor(WAIT),
  },
  // The 2 s after a cold start's first card (slowed from the start, profiled from the card).
  'after-first-card': {
    path: '/',
    ready: (p) => p.getByRole('link', { name: /Rs \d/ }).first().waitFor(WAIT),
    act: (p) => p.waitForTimeout(2000),
  },
};
// Scenarios slowed from the navigation on; the cold starts are also profiled from it.
const SLOWED_FROM_START = new Set(['cold-start', 'splash-start', 'after-first-card']);
const PROFILED_FROM_START = new Set(['cold-start', 'splash-start']);

function summarise(profile: Profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  const byFunction = new Map<string, number>();
  const byFile = new Map<string, number>();
  let total = 0;
  for (const [id, ms] of self) {
    const frame = byId.get(id)!.callFrame;
    const file = frame.url.split('/').pop() || `(${frame.functionName || 'native'})`;
    const name = `${frame.functionName || '(anonymous)'}  ${file}:${frame.lineNumber + 1}`;
    byFunction.set(name, (byFunction.get(name) ?? 0) + ms);
    byFile.set(file, (byFile.get(file) ?? 0) + ms);
    if (frame.functionName !== '(idle)') total += ms;
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `  ${v.toFixed(0).padStart(7)} ms  ${k}`);
  console.log(`busy (not idle): ${total.toFixed(0)} ms`);
  console.log('self time by function:');
  console.log(top(byFunction, TOP).join('\n'));
  console.log('self time by file:');
  console.log(top(byFile, 12).join('\n'));
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: { functionName?: string; type?: string; url?: string } };
}

// The browser's own work (style, layout, paint) shows in a CPU profile only as "(program)";
// a timeline trace of the same span names it.
function startTrace(cdp: CDPSession) {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  });
  const started = cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute' + (process.env.BENCH_TRACE_MORE ? ',' + process.env.BENCH_TRACE_MORE : ''),
    transferMode: 'ReportEvents',
  });
  return {
    async stop() {
      await started;
      const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await done;
      return events;
    },
  };
}

function profileStart(profile: Profile & { startTime?: number }) {
  return profile.startTime ?? 0;
}

// The functions whose own time was largest between `from` and `to` (trace clock, µs).
function topFunctionsBetween(profile: Profile & { startTime?: number }, from: number, to: number, n: number): string {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  let at = profileStart(profile);
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    if (at < from || at > to) return;
    const frame = byId.get(id)!.callFrame;
    if (frame.functionName === '(program)' || frame.functionName === '(idle)') return;
    const name = `${frame.functionName || '(anonymous)'}:${frame.lineNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  return [...self].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ');
}

function summariseTrace(events: TraceEvent[], fromTs: number, profile?: Profile) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return;
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.ts >= fromTs);
  const sums = new Map<string, number>();
  for (const e of onMain) sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  const tasks = onMain.filter((e) => e.name === 'RunTask').map((e) => (e.dur ?? 0) / 1000);
  const long = tasks.filter((d) => d > 100).sort((a, b) => b - a);
  console.log(`main-thread tasks: ${tasks.length}, over 100 ms: ${long.length} (${long.slice(0, 12).map((d) => d.toFixed(0)).join(', ')})`);
  // What the longest tasks were made of: the events inside each that took 5 ms or more.
  const longTasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 100_000).sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
  for (const task of longTasks.slice(0, 8)) {
    const end = task.ts + (task.dur ?? 0);
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts < end && (e.dur ?? 0) >= 5000);
    const parts = inside.map((e) => {
      const what = e.args?.data?.functionName || e.args?.data?.type || '';
      return `${e.name}${what ? `(${what})` : ''} ${((e.dur ?? 0) / 1000).toFixed(0)}`;
    });
    console.log(`  task ${((task.dur ?? 0) / 1000).toFixed(0)} ms: ${parts.join(', ')}`);
    if (profile) console.log(`    JS: ${topFunctionsBetween(profile, task.ts, end, 12)}`);
  }
  console.log('main-thread time by trace event (nested events overlap):');
  const names = ['RunTask', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'v8.run', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit', 'HitTest', 'ScrollLayer', 'Decode Image', 'ParseHTML', 'EvaluateScript', 'MinorGC', 'MajorGC', 'ResizeObserver', 'IntersectionObserverController::computeIntersections'];
  for (const name of names) if (sums.has(name)) console.log(`  ${sums.get(name)!.toFixed(0).padStart(7)} ms  ${name}`);
}

async function main() {
  const which = process.argv[2] ?? 'shop-scroll';
  const scenario = SCENARIOS[which];
  if (!scenario) throw new Error(`unknown scenario ${which}; one of ${Object.keys(SCENARIOS).join(', ')}`);
  const buildDir = process.env.BENCH_PROFILE_BUILD;
  const harness = await startHarness(buildDir ? { buildDir, skipBuild: true } : {});
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    await context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const trace = startTrace(cdp);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    if (SLOWED_FROM_START.has(which)) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (PROFILED_FROM_START.has(which)) await cdp.send('Profiler.start');
    await page.goto(`${harness.web.origin}${scenario.path}`);
    await scenario.ready(page);
    if (!SLOWED_FROM_START.has(which)) {
      await page.waitForTimeout(1500);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    if (!PROFILED_FROM_START.has(which)) await cdp.send('Profiler.start');
    await scenario.act(page);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(`${which}, CPU slowdown ${CPU_SLOWDOWN}x`);
    summarise(profile);
    const events = await trace.stop();
    summariseTrace(events, profileStart(profile), profile);
    // The raw profile and trace, for a closer look than the summary gives.
    const save = process.env.BENCH_PROFILE_SAVE;
    if (save) writeFileSync(save, JSON.stringify({ profile, events }));
    await context.close();
  } finally {
    await browser.close();
    await harness.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
