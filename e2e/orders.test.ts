// Orders and saved-address journeys on the web build against a freshly seeded local store.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { describeViolations, seriousAxeViolations, type AxeViolation } from './support/axe';
import { launchChromium } from './support/browser';
import { SCREENSHOTS, startHarness, type Harness } from './support/harness';
import { shopperContext, storeApi } from './support/shopper';

let harness: Harness;
let browser: Browser;

const shot = (page: Page, name: string) => page.screenshot({ path: join(SCREENSHOTS, `orders-${name}.png`) });
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Filled by lookWithAxe during the journeys and read by the last test. The key is the screen's
 * name, so looking twice under one name keeps the later result.
 */
const violationsBy = new Map<string, AxeViolation[]>();

/** Looked at now, judged at the end, so one finding does not stop the journey. */
async function lookWithAxe(page: Page, where: string) {
  violationsBy.set(where, await seriousAxeViolations(page));
}

/**
 * Signs in through the store's API and hands the tokens to the new context, so these journeys
 * start signed in without passing through the login form. The caller owns the context and has to
 * close it.
 */
async function signedInPage(email: string) {
  const tokens = await storeApi(harness).signIn(email, 'Zelvane#2024');
  const context = await shopperContext(browser, { tokens });
  return { context, page: await context.newPage() };
}

/**
 * Serves guests and signed-in shoppers alike, because the heading it waits for shows in both
 * cases. The list or the sign-in prompt may still be loading when it returns, so callers wait for
 * their own content next.
 */
async function openOrdersTab(page: Page) {
  await page.goto(`${harness.web.origin}/orders`);
  await page.getByRole('heading', { name: 'My Orders' }).waitFor({ timeout: 15_000 });
}

before(async () => {
  harness = await startHarness();
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await harness?.close();
});

describe('orders journeys', () => {
  it('a guest is asked to sign in on the Orders tab', async () => {
    const context = await shopperContext(browser);
    const page = await context.newPage();
    await openOrdersTab(page);
    await page.getByText('Sign in to see your orders').waitFor({ timeout: 10_000 });
    await shot(page, '01-guest');
    await lookWithAxe(page, 'orders (guest)');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 10_000 });
    await context.close();
  });

  it("a shopper's orders: a shipped one shows its timeline and a cancelled one its banner", async () => {
    const { context, page } = await signedInPage('demo@zelvane.test');
    await openOrdersTab(page);
    // The button's accessible name starts with the order number and carries the status further on,
    // so one pattern checks that this order is listed with this status.
    const shipped = page.getByRole('button', { name: /^ZV-000102 .* Shipped/ });
    await shipped.waitFor({ timeout: 15_000 });
    // The space after the number closes the match: without it, ZV-000101 would also accept a
    // longer number such as ZV-0001012.
    for (const number of ['ZV-000101', 'ZV-000103', 'ZV-000104']) await page.getByRole('button', { name: new RegExp(`^${number} `) }).waitFor();
    await page.waitForTimeout(400);
    await shot(page, '02-list');
    await lookWithAxe(page, 'orders list');

    await shipped.click();
    await page.waitForURL((url) => url.pathname === '/orders/detail', { timeout: 10_000 });
    await page.getByRole('heading', { name: 'ZV-000102' }).waitFor();
    // Each step's test id joins its key and its state. For a shipped order the three steps before
    // it are done, shipped itself is active and delivered is still upcoming.
    for (const [key, state] of [['pending', 'done'], ['confirmed', 'done'], ['processing', 'done'], ['shipped', 'active'], ['delivered', 'upcoming']]) {
      await page.getByTestId(`timeline-${key}-${state}`).waitFor();
    }
    await page.getByText('On the Way').waitFor();
    // Rs 500 off: the discount row shows.
    await page.getByText('-Rs 500').waitFor();
    await page.waitForTimeout(300);
    await shot(page, '03-detail-shipped');
    await lookWithAxe(page, 'order detail');

    await page.goBack();
    await page.getByRole('button', { name: /^ZV-000104 .* Cancelled/ }).click();
    // Waiting for the banner first makes the next check meaningful: count() does not wait, so on a
    // page still loading it would find no timeline for the wrong reason.
    await page.getByText('Order Cancelled').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('order-timeline').count(), 0);
    await shot(page, '04-detail-cancelled');
    await context.close();
  });

  it('the third shopper: processing, an unknown status and a returned order', async () => {
    const { context, page } = await signedInPage('bilal@zelvane.test');
    await openOrdersTab(page);
    // On_hold is not one of the five timeline steps. The order still has to be listed and open,
    // and its timeline then has no done or active step: all five are expected as upcoming.
    const onHold = page.getByRole('button', { name: /^ZV-000108 .* On_hold/ });
    await onHold.waitFor({ timeout: 15_000 });
    await shot(page, '05-list-third-shopper');

    await page.getByRole('button', { name: /^ZV-000106 .* Processing/ }).click();
    for (const [key, state] of [['pending', 'done'], ['confirmed', 'done'], ['processing', 'active'], ['shipped', 'upcoming'], ['delivered', 'upcoming']]) {
      await page.getByTestId(`timeline-${key}-${state}`).waitFor({ timeout: 10_000 });
    }
    await page.goBack();

    // A locator is looked up afresh at each use, so the one made before the visit to ZV-000106
    // still finds the row after going back.
    await onHold.click();
    await page.getByRole('heading', { name: 'ZV-000108' }).waitFor({ timeout: 10_000 });
    for (const key of ['pending', 'confirmed', 'processing', 'shipped', 'delivered']) await page.getByTestId(`timeline-${key}-upcoming`).waitFor();
    // Narrows the next two lookups to the detail view, so the same words elsewhere in the page
    // cannot satisfy them.
    const detail = page.getByTestId('order-detail');
    await detail.getByText('BANK TRANSFER').waitFor();
    await detail.getByTestId('payment-status-chip').getByText('awaiting transfer').waitFor();
    await shot(page, '06-detail-unknown-status');
    await page.goBack();

    await page.getByRole('button', { name: /^ZV-000107 .* Returned/ }).click();
    await page.getByText('Order Returned').waitFor({ timeout: 10_000 });
    await context.close();
  });

  it('a reload of an order page shows the error page instead of an order', async () => {
    const { context, page } = await signedInPage('demo@zelvane.test');
    // Opens the detail address directly, without tapping an order in the list first. The shopper
    // is signed in, so the message is not the guest prompt.
    await page.goto(`${harness.web.origin}/orders/detail?x=1`);
    await page.getByText("This order can't be opened from here.").waitFor({ timeout: 15_000 });
    await context.close();
  });
});

describe('addresses journeys', () => {
  it('add, edit, set default, then delete with "Cancel" and then "Delete"', async () => {
    const { context, page } = await signedInPage('bilal@zelvane.test');
    await page.goto(`${harness.web.origin}/addresses`);
    await page.getByText('No saved addresses yet.').waitFor({ timeout: 15_000 });
    await shot(page, '10-addresses-empty');
    await lookWithAxe(page, 'addresses (empty)');

    // Expects the editor to be closed and the default switch to start off, since the click flips
    // it rather than setting a value. It returns right after pressing Save, so the caller waits
    // for the new card before going on.
    const add = async (label: string, full: string, city: string, phone: string, asDefault: boolean) => {
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await page.getByText('Add address').waitFor();
      await page.getByPlaceholder('Label (Home, Office)').fill(label);
      await page.getByPlaceholder('Full address').fill(full);
      await page.getByPlaceholder('City').fill(city);
      await page.getByPlaceholder('Phone').fill(phone);
      if (asDefault) await page.getByRole('switch', { name: 'Set as default' }).click();
      await page.getByRole('button', { name: 'Save address' }).click();
    };

    // The checks first: a four-letter address and no city or phone.
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    // "Mall" is not empty, yet it must bring up the same message as a missing address, which shows
    // that the check looks at more than presence. City and phone stay blank for the other two
    // messages.
    await page.getByPlaceholder('Full address').fill('Mall');
    await page.getByRole('button', { name: 'Save address' }).click();
    await page.getByText('Enter full address').waitFor();
    await page.getByText('Enter city').waitFor();
    await page.getByText('Enter phone').waitFor();
    await page.waitForTimeout(300);
    await shot(page, '11-editor-checks');
    await lookWithAxe(page, 'address editor');
    // The backdrop above the sheet closes it without saving.
    await page.getByRole('button', { name: 'Close' }).click({ position: { x: 200, y: 60 } });
    // The sheet must be gone before add() runs, because add() waits for this same title and would
    // accept the one still closing.
    await page.getByText('Add address').waitFor({ state: 'detached' });

    await add('Home', '14 Canal View, Phase 2', 'Faisalabad', '+92 333 4445566', false);
    await page.getByTestId(/^address-card-/).first().waitFor({ timeout: 10_000 });
    await page.getByText('Faisalabad · +92 333 4445566').waitFor();
    await add('Shop', 'Shop 3, Clock Tower Market', 'Faisalabad', '+92 333 1112223', true);
    await page.getByText('Clock Tower', { exact: false }).waitFor({ timeout: 10_000 });
    // Found by the address text rather than the label, as is homeCard below. That keeps homeCard
    // valid while its label changes from Home to Home Office.
    const shopCard = page.locator('[data-testid^="address-card-"]', { hasText: 'Shop 3, Clock Tower Market' });
    await shopCard.getByText('Default').waitFor();
    await shot(page, '12-addresses-two');
    await lookWithAxe(page, 'addresses (list)');

    await page.getByRole('button', { name: 'Edit Home' }).click();
    await page.getByText('Edit address').waitFor();
    await page.getByPlaceholder('Label (Home, Office)').fill('Home Office');
    // Home was saved with the switch off, so one click turns it on and should take the default
    // away from Shop.
    await page.getByRole('switch', { name: 'Set as default' }).click();
    await page.getByRole('button', { name: 'Save address' }).click();
    const homeCard = page.locator('[data-testid^="address-card-"]', { hasText: '14 Canal View' });
    await homeCard.getByText('Home Office').waitFor({ timeout: 10_000 });
    // Home's chip has to appear before Shop's is counted. The count is taken at once, and before
    // the list has refreshed it could still find the old chip.
    await homeCard.getByText('Default').waitFor();
    // The store moved the default; the screen shows what it answered.
    assert.equal(await shopCard.getByText('Default').count(), 0);

    await page.getByRole('button', { name: 'Delete Shop' }).click();
    await page.getByText('Delete address?').waitFor();
    await page.getByText('Remove "Shop"?').waitFor();
    // Past the dialog's fade and the closed sheet's slide.
    await page.waitForTimeout(500);
    await shot(page, '13-delete-question');
    await lookWithAxe(page, 'delete question');
    // The last match in document order is taken, because a plain locator fails when several
    // buttons answer to the name Cancel.
    await page.getByRole('button', { name: 'Cancel' }).last().click();
    await page.getByText('Delete address?').waitFor({ state: 'detached' });
    // Cancelling must leave the card in place, and the second round below needs it there to
    // delete.
    assert.equal(await shopCard.count(), 1);

    await page.getByRole('button', { name: 'Delete Shop' }).click();
    // Without the exact match, "Delete" would also find the card's own "Delete Shop" button.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await shopCard.waitFor({ state: 'detached', timeout: 10_000 });
    // Asks the store itself rather than the screen. The inner sign-in is awaited first, and its
    // access token then authorises the GET, so the answer shows that the deletion and the new
    // label were both saved.
    const left = (await storeApi(harness).call('GET', '/addresses', undefined, (await storeApi(harness).signIn('bilal@zelvane.test', 'Zelvane#2024')).access)).body.data;
    assert.deepEqual(left.map((a: { label: string }) => a.label), ['Home Office']);
    await shot(page, '14-after-delete');
    assert.equal(path(page), '/addresses');
    await context.close();
  });

  // Has to stay last: tests in a file run one after another in the order written, and this one
  // judges what the journeys have put in the map by then. A journey that stops early leaves its
  // later screens out.
  it('judges every screen it looked at with axe', () => {
    const failing = [...violationsBy.entries()].filter(([, v]) => v.length > 0);
    // Comparing with an empty list, rather than checking a count, makes a failure print the name
    // and findings of each failing screen together.
    assert.deepEqual(failing.map(([where, v]) => `${where}:\n${describeViolations(v)}`), []);
  });
});
