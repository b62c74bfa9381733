// Checkout journeys on the web build against a freshly seeded local store: a guest's order,
// a signed-in shopper's saved addresses, the store's refusals, and two shoppers racing for
// the last piece.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { describeViolations, seriousAxeViolations, type AxeViolation } from './support/axe';
import { launchChromium } from './support/browser';
import { SCREENSHOTS, startHarness, type Harness } from './support/harness';
import { quickShopFirstSimpleProduct, shopperContext, storeApi, type StoredCartLine } from './support/shopper';

let harness: Harness;
let browser: Browser;

const shot = (page: Page, name: string) => page.screenshot({ path: join(SCREENSHOTS, `checkout-${name}.png`) });
const path = (page: Page) => new URL(page.url()).pathname;
const violationsBy = new Map<string, AxeViolation[]>();
const CLUTCH = 'Embellished Evening Clutch';

/** Looked at now, judged at the end, so one finding does not stop the journey. */
async function lookWithAxe(page: Page, where: string) {
  violationsBy.set(where, await seriousAxeViolations(page));
}

async function openCheckout(page: Page) {
  await page.goto(`${harness.web.origin}/checkout`);
  await page.getByRole('heading', { name: 'Delivery Details' }).waitFor({ timeout: 15_000 });
}

async function fillDelivery(page: Page, who = { name: 'Hina Malik', phone: '03001234567', address: 'House 7, Street 2, G-9/1', city: 'Islamabad' }) {
  await page.getByPlaceholder('Full name').fill(who.name);
  await page.getByPlaceholder('Phone (03xxxxxxxxx)').fill(who.phone);
  await page.getByPlaceholder('Full address').fill(who.address);
  await page.getByPlaceholder('City').fill(who.city);
}

/** Home, then the Cart tab, then "Buy Now": the way a shopper reaches the checkout. */
async function checkoutFromCart(page: Page, { fromHome = true } = {}) {
  if (fromHome) {
    await page.goto(`${harness.web.origin}/`);
    await page.getByRole('heading', { name: 'New Arrivals' }).waitFor({ timeout: 20_000 });
  }
  await page.getByRole('tab', { name: /^Cart/ }).click();
  await page.waitForURL((url) => url.pathname === '/cart', { timeout: 10_000 });
  await page.getByRole('button', { name: 'Buy Now' }).click();
  await page.waitForURL((url) => url.pathname === '/checkout', { timeout: 10_000 });
  await page.getByRole('heading', { name: 'Delivery Details' }).waitFor({ timeout: 10_000 });
}

const placeOrder = (page: Page) => page.getByRole('button', { name: /^Place Order — Rs / });
const storedCart = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('cart_items_v1') ?? '[]') as { name: string; quantity: number }[]);
const orderAnswer = (page: Page) => page.waitForResponse((r) => r.url().endsWith('/api/orders') && r.request().method() === 'POST', { timeout: 15_000 });

before(async () => {
  harness = await startHarness();
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await harness?.close();
});

describe('the last piece', () => {
  let clutch: StoredCartLine;
  before(async () => {
    clutch = await storeApi(harness).cartLine('embellished-evening-clutch');
  });

  it(`two pieces of a product with one left show the store's "Only 1 left of …" and keep cart and form`, async () => {
    const context = await shopperContext(browser, { cart: [{ ...clutch, quantity: 2 }] });
    const page = await context.newPage();
    await openCheckout(page);
    await fillDelivery(page);
    await placeOrder(page).click();
    await page.getByText(`Only 1 left of ${CLUTCH}.`).waitFor({ timeout: 10_000 });
    await shot(page, '01-only-one-left');
    assert.equal(path(page), '/checkout');
    assert.deepEqual((await storedCart(page)).map((l) => [l.name, l.quantity]), [[CLUTCH, 2]]);
    assert.equal(await page.getByPlaceholder('City').inputValue(), 'Islamabad');
    await context.close();
  });

  it('two checkouts racing for the last piece: one order, one clear refusal, neither cart lost', async () => {
    const shoppers = await Promise.all(
      ['Hina Malik', 'Zara Qureshi'].map(async (name) => {
        const context = await shopperContext(browser, { cart: [clutch] });
        const page = await context.newPage();
        await openCheckout(page);
        await fillDelivery(page, { name, phone: '03211234567', address: 'Flat 3, Block C, Gulshan', city: 'Karachi' });
        return { name, context, page };
      }),
    );
    const answers = shoppers.map(({ page }) => orderAnswer(page));
    await Promise.all(shoppers.map(({ page }) => placeOrder(page).click()));
    const statuses = (await Promise.all(answers)).map((r) => r.status()).sort();
    assert.deepEqual(statuses, [201, 409]);

    const outcomes = await Promise.all(
      shoppers.map(async ({ page }) => {
        await page.waitForFunction(
          () => location.pathname === '/order-confirmation' || document.body.innerText.includes('sold out'),
          undefined,
          { timeout: 15_000 },
        );
        return path(page) === '/order-confirmation' ? 'placed' : 'refused';
      }),
    );
    assert.deepEqual([...outcomes].sort(), ['placed', 'refused']);
    const winner = shoppers[outcomes.indexOf('placed')]!;
    const loser = shoppers[outcomes.indexOf('refused')]!;

    // The refused shopper reads why, stays on the form and keeps the cart.
    await loser.page.getByText(`${CLUTCH} is sold out.`).waitFor();
    assert.equal(path(loser.page), '/checkout');
    assert.deepEqual((await storedCart(loser.page)).map((l) => [l.name, l.quantity]), [[CLUTCH, 1]]);
    await shot(loser.page, '02-race-refused');
    // The winner's cart became the order.
    await winner.page.getByText('Order Placed!').waitFor();
    await winner.page.waitForFunction(() => localStorage.getItem('cart_items_v1') === '[]', undefined, { timeout: 5_000 });
    await shot(winner.page, '03-race-placed');
    const stock = (await storeApi(harness).call('GET', '/products/embellished-evening-clutch')).body.data.variants[0].stock_quantity;
    assert.equal(stock, 0);
    await Promise.all(shoppers.map(({ context }) => context.close()));
  });
});

describe('checkout journeys', () => {
  before(async () => {
    // A fresh store: the last piece above is gone.
    await harness.stopStore();
    await harness.startStore();
  });

  it('a guest: empty fields show their messages, the order shows the confirmation, "Continue Shopping" leads to an empty cart', async () => {
    const context = await shopperContext(browser);
    const page = await context.newPage();
    await page.goto(`${harness.web.origin}/`);
    await page.getByRole('heading', { name: 'New Arrivals' }).waitFor({ timeout: 20_000 });
    assert.ok(await quickShopFirstSimpleProduct(page), 'no product could be added from its card');
    await page.getByRole('tab', { name: 'Cart, 1' }).waitFor();

    await checkoutFromCart(page, { fromHome: false });
    await page.waitForTimeout(300);
    await shot(page, '10-guest-checkout');
    await lookWithAxe(page, 'checkout (guest)');
    assert.equal(await page.getByText('Manage addresses').count(), 0);

    await placeOrder(page).click();
    for (const message of ['Enter your name', 'Enter a valid phone', 'Enter your address', 'Enter your city']) await page.getByText(message).waitFor();
    await shot(page, '11-field-messages');

    await fillDelivery(page);
    const answer = orderAnswer(page);
    await placeOrder(page).click();
    const placed = (await (await answer).json()) as { data: { order_number: string; total: number } };
    await page.waitForURL((url) => url.pathname === '/order-confirmation', { timeout: 15_000 });
    await page.getByText(placed.data.order_number).waitFor();
    const total = `Rs ${Math.round(placed.data.total).toLocaleString('en-US')}`;
    await page.getByTestId('order-result-card').getByText(total).waitFor();
    await page.waitForTimeout(900);
    await shot(page, '12-confirmation');
    await lookWithAxe(page, 'order confirmation');

    await page.getByRole('button', { name: 'Continue Shopping' }).click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
    assert.equal(await page.getByRole('tab', { name: /^Cart, / }).count(), 0);
    assert.deepEqual(await storedCart(page), []);
    await page.getByRole('tab', { name: 'Cart' }).click();
    await page.getByRole('button', { name: 'Shop Now' }).waitFor({ timeout: 10_000 });
    await shot(page, '13-empty-cart-after');
    await context.close();
  });

  it("a seeded shopper's default address is filled in and another replaces it; the new order is first on the Orders tab", async () => {
    const api = storeApi(harness);
    const tokens = await api.signIn('demo@zelvane.test', 'Zelvane#2024');
    const context = await shopperContext(browser, { tokens, cart: [await api.cartLine('classic-leather-tote')] });
    const page = await context.newPage();
    await checkoutFromCart(page);
    await page.getByRole('radio', { name: /^Home, / }).waitFor({ timeout: 15_000 });
    await page.waitForFunction(() => (document.querySelector('input[placeholder="Full address"], textarea[placeholder="Full address"]') as HTMLInputElement | null)?.value === 'House 12, Street 4, F-7/2', undefined, { timeout: 10_000 });
    assert.equal(await page.getByPlaceholder('Full name').inputValue(), 'Ayesha Khan');
    assert.equal(await page.getByPlaceholder('City').inputValue(), 'Islamabad');
    assert.equal(await page.getByPlaceholder('Phone (03xxxxxxxxx)').inputValue(), '+92 300 1234567');
    await shot(page, '20-prefilled');
    await lookWithAxe(page, 'checkout (signed in)');

    await page.getByRole('radio', { name: /^Office, / }).click();
    assert.equal(await page.getByPlaceholder('Full address').inputValue(), 'Plot 55, Jinnah Avenue, Blue Area');
    assert.equal(await page.getByPlaceholder('Phone (03xxxxxxxxx)').inputValue(), '+92 300 7654321');
    assert.equal(await page.getByPlaceholder('Full name').inputValue(), 'Ayesha Khan');
    await shot(page, '21-office-chosen');

    const answer = orderAnswer(page);
    await placeOrder(page).click();
    const number = ((await (await answer).json()) as { data: { order_number: string } }).data.order_number;
    await page.waitForURL((url) => url.pathname === '/order-confirmation', { timeout: 15_000 });

    await page.getByRole('button', { name: 'Continue Shopping' }).click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
    await page.getByRole('tab', { name: 'Orders' }).click();
    const first = page.getByTestId('orders-list').getByRole('button', { name: /^ZV-/ }).first();
    await first.waitFor({ timeout: 15_000 });
    assert.match((await first.innerText()).replace(/\s+/g, ' '), new RegExp(`^${number} \\d+/\\d+/\\d{4}\\W+Pending `));
    await shot(page, '22-orders-new-first');
    await first.click();
    await page.getByRole('heading', { name: number }).waitFor({ timeout: 10_000 });
    await page.getByTestId('timeline-pending-active').waitFor();
    await shot(page, '23-new-order-detail');
    await context.close();
  });

  it('the code applied in the cart is sent with the order, and its discount is on the order', async () => {
    const api = storeApi(harness);
    const tokens = await api.signIn('sara@zelvane.test', 'Zelvane#2024');
    const context = await shopperContext(browser, { tokens, cart: [await api.cartLine('classic-leather-tote')] });
    const page = await context.newPage();
    await page.goto(`${harness.web.origin}/`);
    await page.getByRole('heading', { name: 'New Arrivals' }).waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: /^Cart/ }).click();
    await page.getByRole('textbox', { name: 'Promo code' }).fill('ZELVANE10');
    await page.getByRole('button', { name: 'Apply promo code' }).click();
    await page.getByText('Coupon applied — Rs 420 off').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Buy Now' }).click();
    await page.getByRole('heading', { name: 'Delivery Details' }).waitFor({ timeout: 10_000 });
    // 4200 less 420, plus delivery below Rs 5000.
    await page.getByRole('button', { name: 'Place Order — Rs 4,030' }).waitFor({ timeout: 10_000 });
    // Sara's one address is applied; her account has no phone, the address has one.
    await page.waitForFunction(() => (document.querySelector('[placeholder="City"]') as HTMLInputElement | null)?.value === 'Lahore', undefined, { timeout: 10_000 });

    const request = page.waitForRequest((r) => r.url().endsWith('/api/orders') && r.method() === 'POST');
    const answer = orderAnswer(page);
    await placeOrder(page).click();
    const sent = (await request).postDataJSON() as { coupon_code?: string; customer: { name: string; phone: string } };
    assert.equal(sent.coupon_code, 'ZELVANE10');
    assert.deepEqual(sent.customer, { name: 'Sara Ahmed', phone: '+92 321 5550000' });
    const placed = ((await (await answer).json()) as { data: { order_number: string; discount_amount: number; total: number } }).data;
    assert.equal(placed.discount_amount, 420);
    await page.getByText(placed.order_number).waitFor({ timeout: 10_000 });
    await page.getByTestId('order-result-card').getByText('Rs 4,030').waitFor();

    // Back from the confirmation skips the checkout it replaced: the cart, emptied by the order.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/cart', { timeout: 10_000 });
    await page.getByRole('button', { name: 'Shop Now' }).waitFor({ timeout: 10_000 });
    await page.getByRole('tab', { name: 'Orders' }).click();
    await page.getByTestId('orders-list').getByRole('button', { name: new RegExp(`^${placed.order_number} `) }).click();
    await page.getByText('-Rs 420').waitFor({ timeout: 10_000 });
    await shot(page, '30-coupon-order-detail');
    await context.close();
  });

  it("an empty cart at /checkout, opened by its address, shows the store's sentence", async () => {
    const context = await shopperContext(browser);
    const page = await context.newPage();
    await openCheckout(page);
    await fillDelivery(page);
    await page.getByRole('button', { name: 'Place Order — Rs 0' }).click();
    await page.getByText('Your cart is empty. Add an item first.').waitFor({ timeout: 10_000 });
    assert.equal(path(page), '/checkout');
    await context.close();
  });

  it('judges every screen it looked at with axe', () => {
    const failing = [...violationsBy.entries()].filter(([, v]) => v.length > 0);
    assert.deepEqual(failing.map(([where, v]) => `${where}:\n${describeViolations(v)}`), []);
  });
});
