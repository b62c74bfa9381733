// The inbox journeys on the web build against a freshly seeded local store, at a phone's size.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { describeViolations, seriousAxeViolations } from './support/axe';
import { launchChromium, shopperContext } from './support/browser';
import { SCREENSHOTS, startHarness, type Harness } from './support/harness';

/**
 * Assigned in the before hook and shared by both tests, so a store that one test stops has to be
 * running again before that test ends.
 */
let harness: Harness;
let browser: Browser;

const shot = (page: Page, name: string) => page.screenshot({ path: join(SCREENSHOTS, `notifications-${name}.png`) });
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Matches by prefix, so the same locator finds the bell as "Notifications, 4 unread" and as plain
 * "Notifications".
 */
const bell = (page: Page) => page.getByRole('button', { name: /^Notifications/ });

before(async () => {
  harness = await startHarness();
  browser = await launchChromium();
});

after(async () => {
  // The optional calls cover a before hook that failed halfway: if the launch threw, the browser
  // is still undefined but the harness must be closed all the same.
  await browser?.close();
  await harness?.close();
});

describe('notifications journeys', () => {
  it('the bell opens the inbox, a sale opens its category, an order message the Orders tab, and the badge reads 0', async () => {
    const context = await shopperContext(browser);
    const page = await context.newPage();
    // The store's seeded messages are dated back from 2026-10-01 09:00 UTC; the page's clock
    // stands still at that moment, so the ages below are the seeded ones.
    const now = new Date('2026-10-01T09:00:00Z');
    // Set before the first navigation so that the app reads the fixed date from its first render.
    // Timers keep running under a fixed time, so the page's own delays still elapse.
    await page.clock.setFixedTime(now);
    await page.goto(`${harness.web.origin}/`);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
    // Four store-wide messages, never opened.
    await page.getByRole('button', { name: 'Notifications, 4 unread' }).waitFor({ timeout: 15_000 });

    await bell(page).click();
    await page.waitForURL((url) => url.pathname === '/notifications');
    await page.getByRole('heading', { name: 'Notifications' }).waitFor();
    await page.getByText('Winter sale is live').waitFor({ timeout: 10_000 });
    // Exact matching matters here, since a loose "2d ago" would also be found inside "12d ago".
    // Counted back from 1 October, the three ages are 29, 27 and 25 September.
    for (const age of ['2d ago', '4d ago', '6d ago']) await page.getByText(age, { exact: true }).waitFor();
    // Eight days old: its date.
    await page.getByText('23/9/2026', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await shot(page, '01-inbox');
    const violations = await seriousAxeViolations(page);
    assert.equal(violations.length, 0, `axe on the inbox:\n${describeViolations(violations)}`);

    await page.getByText('Winter sale is live').click();
    await page.waitForURL((url) => url.pathname === '/category/jackets', { timeout: 10_000 });
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/notifications');

    // A message without a link does nothing.
    await page.getByText('Free delivery over Rs 5,000').click();
    // There is no event to wait for when a tap should do nothing, so a fixed pause gives an
    // unwanted navigation time to happen before the path is read.
    await page.waitForTimeout(400);
    assert.equal(path(page), '/notifications');

    await page.getByText('Track your orders').click();
    await page.waitForURL((url) => url.pathname === '/orders', { timeout: 10_000 });
    await page.getByRole('tablist', { name: 'Main' }).getByRole('tab', { name: 'Orders', selected: true }).waitFor({ timeout: 10_000 });
    await shot(page, '02-orders-tab');

    await page.getByRole('tablist', { name: 'Main' }).getByRole('tab', { name: 'Home' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    // The exact name rules out "Notifications, 4 unread", so this wait ends once the unread count
    // has left the label. It has to come before the badge check because count() reads the page at
    // once and does not wait.
    await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('unread-badge').count(), 0);
    await shot(page, '03-home-badge-cleared');
    await context.close();
  });

  it('the inbox is empty when the store cannot be reached', async () => {
    const context = await shopperContext(browser);
    const page = await context.newPage();
    await page.goto(`${harness.web.origin}/notifications`);
    // Seeing a seeded message first proves the inbox has content, so the empty state after the
    // reload comes from the stopped store.
    await page.getByText('Winter sale is live').waitFor({ timeout: 15_000 });
    await harness.stopStore();
    try {
      await page.reload();
      await page.getByText('No notifications yet').waitFor({ timeout: 15_000 });
      await page.getByText('Order updates and offers will show up here.').waitFor();
      await shot(page, '04-empty');
      const violations = await seriousAxeViolations(page);
      assert.equal(violations.length, 0, `axe on the empty inbox:\n${describeViolations(violations)}`);
    } finally {
      // Runs even when a check above fails, which leaves the shared harness with a running store.
      await harness.startStore();
    }
    await context.close();
  });
});
