// Journeys of the self-update on the web build: the browser plays the host app's updater
// (it may install, and "installing" saves the package as a download). Each journey switches
// the store's settings file and starts with a fresh shopper.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { expectNoSeriousAxeViolations } from './support/axe';
import { launchChromium, phoneContext } from './support/browser';
import { SCREENSHOTS, startHarness, type Harness } from './support/harness';

let harness: Harness;
let browser: Browser;
/**
 * Filled by freshShopper and emptied after each journey, so a context made any other way would not
 * be closed there.
 */
const contexts: BrowserContext[] = [];

const shot = (page: Page, name: string) => page.screenshot({ path: join(SCREENSHOTS, `update-${name}.png`) });
/**
 * The server's request list grows over the whole run, so only the difference between two counts
 * means anything. The recorded path includes the query string, so a check sent with one would not
 * be counted.
 */
const updateChecks = () => harness.web.requests.filter((r) => r.path === '/api/app-update').length;

/** What GET /api/app-update answers from now on (laid over the store's defaults). */
function offer(update: Record<string, unknown>) {
  // harness.store is null between stopStore and startStore, so an offer can only be made while a
  // store runs.
  if (!harness.store) throw new Error('the store is not running');
  // The whole file is rewritten, so nothing carries over from an earlier offer. The spread comes
  // last and wins: offer({ enabled: false }) writes enabled false with version_code 2.
  writeFileSync(harness.store.settingsFile, JSON.stringify({ app_update: { enabled: true, version_code: 2, ...update } }));
}

/** A shopper who has seen the onboarding, on a fresh browser profile. */
async function freshShopper(): Promise<Page> {
  // A new context has its own empty localStorage, so dismissals counted in one journey do not
  // reach the next.
  const context = await phoneContext(browser);
  contexts.push(context);
  await context.addInitScript(() => window.localStorage.setItem('onboarding_seen', 'true'));
  return context.newPage();
}

async function launch(page: Page) {
  // Loading the page again in the same context counts as another launch: the app restarts, but its
  // localStorage stays.
  await page.goto(`${harness.web.origin}/`);
}

/** Axe on the prompt alone: the page below it is judged by its own journeys. */

const dialog = (page: Page) => page.getByRole('alert').filter({ hasText: 'Update available' });
const gate = (page: Page) => page.getByTestId('update-gate');

before(async () => {
  harness = await startHarness();
  browser = await launchChromium();
});

// A journey's pages close with it, so no earlier app keeps running beside the next one.
afterEach(async () => {
  // splice(0) empties the list as it hands over the contexts, and a close that fails does not keep
  // the others open.
  for (const context of contexts.splice(0)) await context.close().catch(() => {});
});

after(async () => {
  // The optional calls let the cleanup run even when the setup failed before the browser or the
  // harness existed.
  await browser?.close();
  await harness?.close();
});

describe('update journeys', () => {
  it('a soft update asks over the page; "Later" twice, then the third launch requires it', async () => {
    offer({ version_name: '1.1.0', changelog: '' });
    const page = await freshShopper();
    await launch(page);
    await dialog(page).waitFor({ timeout: 15_000 });
    await page.getByText('Version 1.1.0 is ready. Download now?').waitFor();
    await page.waitForTimeout(400);
    await shot(page, '01-soft-dialog');
    await expectNoSeriousAxeViolations(page, 'the soft dialog', { selector: '[role="dialog"]' });
    await page.getByRole('button', { name: 'Later', exact: true }).last().click();
    // The dialog must be gone before the next launch, so that its dismissal has been handled by
    // then.
    await dialog(page).waitFor({ state: 'detached' });

    await launch(page);
    await dialog(page).waitFor({ timeout: 15_000 });
    // A tap outside the dialog is "Later" too.
    await page.mouse.click(20, 20);
    await dialog(page).waitFor({ state: 'detached' });
    // One "Later" tap and one tap outside make two; localStorage holds strings, hence '2'.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('update_dismissals_v2')), '2');

    // The third offer is mandatory: its download starts by itself (the browser may always
    // install), so the gate goes from "Update required" straight on to the download.
    offer({ version_name: '1.1.0', changelog: '', apk_url: '/downloads/checks/slow.apk' });
    await launch(page);
    await gate(page).getByText('Downloading update').waitFor({ timeout: 15_000 });
    // count() does not wait, so it only proves something after the gate has been seen.
    assert.equal(await dialog(page).count(), 0);
    await page.waitForTimeout(300);
    await shot(page, '02-gate-third-launch');
    await expectNoSeriousAxeViolations(page, 'the gate', { selector: '[data-testid="update-gate"]' });
    await gate(page).getByText('Install required').waitFor({ timeout: 15_000 });
  });

  it('"Update" downloads with progress, installs, and offers "Install" again', async () => {
    offer({ apk_url: '/downloads/checks/slow.apk', changelog: 'Faster checkout and a fresh winter collection.' });
    const page = await freshShopper();
    await launch(page);
    await dialog(page).waitFor({ timeout: 15_000 });
    await page.getByText('Faster checkout and a fresh winter collection.').waitFor();
    // The wait is set up before the click, because a download that starts before anyone listens
    // would be missed. It is awaited only after the progress has been checked.
    const installed = page.waitForEvent('download', { timeout: 20_000 });
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    // This offer names no version, so 1.1.0 comes from the store's defaults.
    await page.getByText('Downloading 1.1.0…').waitFor({ timeout: 10_000 });
    // Matches 1% to 99%, such as 7% or 42%, but neither 0% nor 100%, so the card must be seen
    // partway through.
    await page.getByText(/^([1-9]|[1-9]\d)%$/).waitFor({ timeout: 10_000 });
    await shot(page, '03-download-card');
    const download = await installed;
    assert.equal(download.suggestedFilename(), 'zelvane_update_2.apk');
    await page.getByText('Update 1.1.0 downloaded').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);
    await shot(page, '04-ready-card');
    const again = page.waitForEvent('download', { timeout: 10_000 });
    await page.getByRole('button', { name: 'Install', exact: true }).click();
    assert.equal((await again).suggestedFilename(), 'zelvane_update_2.apk');
  });

  it('a forced update shows the gate at once, through the download to "Install required"', async () => {
    offer({ apk_url: '/downloads/checks/slow.apk', force: true, changelog: '' });
    const page = await freshShopper();
    await launch(page);
    // No dismissals are stored for this shopper, so force alone brings up the gate on the first
    // launch.
    await gate(page).getByText('Downloading update').waitFor({ timeout: 15_000 });
    await gate(page).getByText(/^Please wait — 1\.1\.0 \(\d+%\)$/).waitFor();
    await shot(page, '05-gate-downloading');
    await gate(page).getByText('Install required').waitFor({ timeout: 15_000 });
    await gate(page).getByText('Version 1.1.0 is ready. Install to continue using the app.').waitFor();
    await shot(page, '06-gate-install');
    assert.equal(await dialog(page).count(), 0);
  });

  it('a package address answered with an HTML page ends in the failure card, and a forced one says why', async () => {
    offer({ apk_url: '/downloads/checks/portal.apk' });
    const page = await freshShopper();
    await launch(page);
    await dialog(page).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await page.getByText('Update failed. Tap retry.').waitFor({ timeout: 15_000 });
    await shot(page, '07-failure-card');

    offer({ apk_url: '/downloads/checks/portal-large.apk', force: true });
    // A second profile starts without anything the first shopper's failed download left in
    // storage.
    const forced = await freshShopper();
    await launch(forced);
    await gate(forced).getByText('Update failed').waitFor({ timeout: 15_000 });
    await gate(forced).getByText('The downloaded file is not an Android package.').waitFor();
    await shot(forced, '08-gate-failed');
  });

  it('with the store stopped the check fails; "Retry" checks again once it is back', async () => {
    // Only store requests are cut off; the web server still serves the app itself, so the launch
    // below can load.
    await harness.stopStore();
    const page = await freshShopper();
    try {
      await launch(page);
      await page.getByText('Update failed. Tap retry.').waitFor({ timeout: 15_000 });
      await shot(page, '09-offline-failure');
    } finally {
      // Runs even when the checks above fail, since the later offers throw without a running
      // store.
      await harness.startStore();
    }
    // The restarted store is a fresh one, so the offer has to be written again before "Retry" asks
    // for it.
    offer({});
    // Going up to the message's parent picks the "Retry" of this card rather than one elsewhere on
    // the page.
    await page.getByText('Update failed. Tap retry.').locator('..').getByRole('button', { name: 'Retry', exact: true }).click();
    await dialog(page).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText('Update failed. Tap retry.').count(), 0);
  });

  it('a return to the page makes one more check', async () => {
    offer({ enabled: false });
    const page = await freshShopper();
    await launch(page);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
    // True when no update check arrived within 800 ms.
    const settle = async () => {
      const start = updateChecks();
      await page.waitForTimeout(800);
      return start === updateChecks();
    };
    // Repeats until one quiet window has passed, so checks from the launch are not counted as
    // caused by the return.
    while (!(await settle()));
    const before = updateChecks();
    // The page goes to the background and comes back, as when the shopper switches tabs.
    await page.evaluate(`(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    })()`);
    // The wait leaves time for a surplus check to show up: with 2 before, the count must be
    // exactly 3, so both a missing and a doubled check fail.
    await page.waitForTimeout(1500);
    assert.equal(updateChecks() - before, 1);
  });
});
