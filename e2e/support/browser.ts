// Debian's chromium, driven by playwright-core, at a phone's size.
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

/**
 * The switches turn off chromium's own background traffic, such as component updates and sync, so
 * it stays out of a journey's way.
 */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumPath(): string {
  try {
    // `which` exits non-zero when it finds nothing, which throws here and leads to the install
    // hint; trim drops the newline after the path.
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium is not on PATH: run `apt-get install -y chromium` (never `npx playwright install`).');
  }
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
}

export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
}

/** The browser of a shopper who has seen the onboarding. */
export async function shopperContext(browser: Browser): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  // Init scripts run before the page's own scripts on every load, so the flag is already set when
  // the app starts.
  await context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
  return context;
}
