// Cold start of the home tab at a 4x CPU slowdown in headless chromium: time from navigation to
// the first product card, next to a bare page of the same build (the floor), and the requests a
// cold start makes, by path, with repeats flagged. Run: npm run bench:home
import type { Browser } from 'playwright-core';

import { launchChromium, phoneContext } from '../e2e/support/browser';
import { startHarness, type Harness } from '../e2e/support/harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 60_000;
const SPLASH_HOLD_MS = 1100;

// Records, from navigation start, when the watched element first shows up, and when the
// splash's tagline does.
function watchFor(selector: string, text: string | null) {
  return `(() => {
    const matches = (sel, txt) => {
      for (const el of document.querySelectorAll(sel)) {
        if (txt === null || (el.textContent || '').includes(txt)) return true;
      }
      return false;
    };
    const observer = new MutationObserver(() => {
      const now = performance.now();
      if (window.__benchSplashAt === undefined && matches('div', 'Zelvane for every occasion')) window.__benchSplashAt = now;
      if (window.__benchShownAt === undefined && matches(${JSON.stringify(selector)}, ${JSON.stringify(text)})) {
        window.__benchShownAt = now;
        observer.disconnect();
      }
    });
    document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { subtree: true, childList: true, attributes: true }));
  })();`;
}

interface Run {
  shownAtMs: number;
  splashAtMs: number | null;
  requests: string[];
}

async function coldRun(browser: Browser, harness: Harness, path: string, selector: string, text: string | null): Promise<Run> {
  const context = await phoneContext(browser);
  // A returning shopper: onboarding seen, nothing else kept.
  await context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
  await context.addInitScript(watchFor(selector, text));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const from = harness.web.requests.length;
  await page.goto(`${harness.web.origin}${path}`);
  await page.waitForFunction(() => (window as unknown as { __benchShownAt?: number }).__benchShownAt !== undefined, null, {
    timeout: TIMEOUT_MS,
    polling: 50,
  });
  const shownAtMs = await page.evaluate(() => (window as unknown as { __benchShownAt: number }).__benchShownAt);
  const splashAtMs = await page.evaluate(() => (window as unknown as { __benchSplashAt?: number }).__benchSplashAt ?? null);
  // Let the first screen's requests finish before counting them.
  await page.waitForTimeout(1500);
  const requests = harness.web.requests.slice(from).map((r) => `${r.method} ${r.path}`);
  await context.close();
  return { shownAtMs, splashAtMs, requests };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function main() {
  const harness = await startHarness({ buildDir: `${__dirname}/results/web` });
  const browser = await launchChromium();
  try {
    const floor: number[] = [];
    const home: number[] = [];
    const afterHandOff: number[] = [];
    const splash: number[] = [];
    let requests: string[] = [];
    // Alternate the two so drift on a noisy machine hits both alike.
    for (let i = 0; i < RUNS; i++) {
      const bare = await coldRun(browser, harness, '/bench-floor', '*', 'Page not found');
      floor.push(bare.shownAtMs);
      const run = await coldRun(browser, harness, '/', '[role="link"][aria-label*="Rs "]', null);
      home.push(run.shownAtMs);
      if (run.splashAtMs !== null) {
        splash.push(run.splashAtMs);
        afterHandOff.push(run.shownAtMs - run.splashAtMs - SPLASH_HOLD_MS);
      }
      if (i === 0) requests = run.requests;
    }
    const fmt = (ms: number) => `${ms.toFixed(0)} ms`;
    console.log(`home cold start, ${RUNS} runs each, CPU slowdown ${CPU_SLOWDOWN}x (medians)`);
    console.log(`  first product card on the home tab: ${fmt(median(home))}  (runs: ${home.map((v) => v.toFixed(0)).join(', ')})`);
    console.log(`    splash shown at: ${fmt(median(splash))}; it holds for ${SPLASH_HOLD_MS} ms by design`);
    console.log(`    first card after that hold: ${fmt(median(afterHandOff))}`);
    console.log(`  bare page of the same build (floor): ${fmt(median(floor))}  (runs: ${floor.map((v) => v.toFixed(0)).join(', ')})`);
    console.log(`  ratio home / floor: ${(median(home) / median(floor)).toFixed(2)}`);
    console.log('requests of one cold start, by path:');
    const counts = new Map<string, number>();
    for (const r of requests) counts.set(r, (counts.get(r) ?? 0) + 1);
    for (const [path, n] of counts) console.log(`  ${n > 1 ? `DUPLICATE x${n}` : '           '} ${path}`);
    const duplicates = [...counts.values()].filter((n) => n > 1).length;
    console.log(`  ${requests.length} requests, ${duplicates} repeated path(s)`);
  } finally {
    await browser.close();
    await harness.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
