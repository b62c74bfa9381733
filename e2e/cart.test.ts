// Cart, coupon and voucher journeys on the web build against a freshly seeded local store.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { expectNoSeriousAxeViolations, type AxeViolation } from './support/axe';
import { launchChromium, phoneContext } from './support/browser';
import { SCREENSHOTS, startHarness, type Harness } from './support/harness';

let harness: Harness;
let browser: Browser;

const shot = (page: Page, name: string) => page.screenshot({ path: join(SCREENSHOTS, `cart-${name}.png`) });
const path = (page: Page) => new URL(page.url()).pathname;
const LONG = { timeout: 15_000 };

// Seeded variants (server/README.md): the kurta in Sage Green / S, and a backpack.
const KURTA = { variantId: 1, productId: 1, name: 'Sage Green Lawn Kurta', price: 3490, colorName: 'Sage Green', colorHex: '#9CAF88', sizeValue: 'S', slug: 'sage-green-lawn-kurta' };
const BACKPACK = { variantId: 1009, productId: 0, name: 'Zoya Backpack', price: 2490, colorName: null, colorHex: null, sizeValue: null, slug: 'zoya-backpack' };
type Line = typeof KURTA | typeof BACKPACK;

// The tab bar's "Cart, 3" names its badge after the label while the badge is drawn first;
// that finding belongs to the shell, not to these screens.
const isTabBadgeName = (v: AxeViolation) =>
  v.id === 'label-content-name-mismatch' && v.nodes.every((n) => n.html.includes('role="tab"'));

const expectNoSeriousAxeViolationsHere = (page: Page, where: string) =>
  expectNoSeriousAxeViolations(page, where, { ignore: isTabBadgeName });

/** A shopper who has seen the onboarding, with these lines already in the stored cart. */
async function shopperWithCart(lines: [Line, number][]): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  const stored = JSON.stringify(
    lines.map(([line, quantity]) => ({ ...line, quantity, imageUrl: null })),
  );
  await context.addInitScript((cart) => {
    localStorage.setItem('onboarding_seen', 'true');
    // Only on the first page of the run, so that a later reload keeps what the journey did.
    if (sessionStorage.getItem('seeded') === null) {
      localStorage.setItem('cart_items_v1', cart);
      sessionStorage.setItem('seeded', '1');
    }
  }, stored);
  return context;
}

const row = (page: Page, variantId: number) => page.getByTestId(`cart-row-${variantId}`);
// The total is painted as SVG text.
const total = (page: Page) => page.getByTestId('cart-total').textContent();

async function applyCode(page: Page, code: string) {
  await page.getByPlaceholder('Promo code').fill(code);
  await page.getByRole('button', { name: 'Apply promo code' }).click();
}

/** Drags a row from near its right edge to the left by `distance`, releasing unless told. */
async function swipeLeft(page: Page, variantId: number, distance: number, release = true) {
  const box = await row(page, variantId).boundingBox();
  assert.ok(box, 'the row is on screen');
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x - (distance * i) / 12, y);
  if (release) await page.mouse.up();
}

before(async () => {
  harness = await startHarness();
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await harness?.close();
});

describe('cart journeys', () => {
  it('an empty cart says so and "Shop Now" goes to the home tab', async () => {
    const context = await shopperWithCart([]);
    const page = await context.newPage();
    await page.goto(`${harness.web.origin}/cart`);
    await page.getByText('Your cart is empty').waitFor(LONG);
    await page.getByText('Beautiful things are waiting — start shopping!').waitFor();
    await shot(page, '01-empty');
    await expectNoSeriousAxeViolationsHere(page, 'empty cart');
    await page.getByRole('button', { name: 'Shop Now' }).click();
    await page.waitForURL((url) => url.pathname === '/', LONG);
    await context.close();
  });

  it('plus and minus change a line, and a swipe to the left removes one', async () => {
    const context = await shopperWithCart([[KURTA, 1], [BACKPACK, 1]]);
    const page = await context.newPage();
    await page.goto(`${harness.web.origin}/cart`);
    await row(page, 1).waitFor(LONG);
    await page.getByText('Sage Green · S').waitFor();
    await page.getByRole('button', { name: 'One more Sage Green Lawn Kurta' }).click();
    await row(page, 1).getByTestId('cart-row-quantity').getByText('2').waitFor();
    await page.getByTestId('summary-Sub Total').getByText('Rs 9,470').waitFor();
    await shot(page, '02-lines');
    await expectNoSeriousAxeViolationsHere(page, 'cart with lines');
    await page.getByRole('button', { name: 'One less Sage Green Lawn Kurta' }).click();
    await row(page, 1).getByTestId('cart-row-quantity').getByText('1').waitFor();

    await swipeLeft(page, 1009, 120, false);
    await page.waitForTimeout(200);
    await shot(page, '03-swiping');
    await page.mouse.up();
    await page.waitForTimeout(600);
    assert.equal(await row(page, 1009).count(), 1, 'a short swipe settles back');

    await swipeLeft(page, 1009, 320);
    await row(page, 1009).waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('summary-Sub Total').getByText('Rs 3,490').waitFor();
    const stored = await page.evaluate(() => localStorage.getItem('cart_items_v1'));
    assert.deepEqual((JSON.parse(stored ?? '[]') as { variantId: number }[]).map((l) => l.variantId), [1]);

    await page.getByRole('button', { name: 'One less Sage Green Lawn Kurta' }).click();
    await page.getByText('Your cart is empty').waitFor();
    await context.close();
  });

  it("a code below its minimum order shows the store's sentence", async () => {
    const context = await shopperWithCart([[BACKPACK, 1]]);
    const page = await context.newPage();
    await page.goto(`${harness.web.origin}/cart`);
    await row(page, 1009).waitFor(LONG);
    await applyCode(page, 'FLAT500');
    await page.getByText('This coupon needs a minimum order of Rs 4000.').waitFor(LONG);
    assert.equal(await page.getByText(/^Discount \(/).count(), 0);
    await context.close();
  });

  it('a percent code shows what it takes off and the Discount row', async () => {
    const context = await shopperWithCart([[KURTA, 1]]);
    const page = await context.newPage();
    await page.goto(`${harness.web.origin}/cart`);
    await row(page, 1).waitFor(LONG);
    await applyCode(page, 'zelvane10');
    await page.getByText('Coupon applied — Rs 349 off').waitFor(LONG);
    await page.getByText('Discount (zelvane10)').waitFor();
    await page.getByText('-Rs 349').waitFor();
    assert.equal(await total(page), 'Rs 3,391');
    await shot(page, '04-percent-code');
    await context.close();
  });

  it('removing lines until the code no longer qualifies removes it, and the total never goes below zero', async () => {
    const context = await shopperWithCart([[KURTA, 4], [BACKPACK, 1]]);
    const page = await context.newPage();
    await page.goto(`${harness.web.origin}/cart`);
    await row(page, 1).waitFor(LONG);
    await applyCode(page, 'BIG25');
    await page.getByText('Coupon applied — Rs 3,000 off').waitFor(LONG);

    // Every total drawn from here on (a plain script: the page knows nothing of this file's helpers).
    await page.evaluate(`(() => {
      const seen = [];
      window.totalsSeen = seen;
      const look = () => {
        const text = document.querySelector('[data-testid="cart-total"]')?.textContent;
        if (text && seen[seen.length - 1] !== text) seen.push(text);
        requestAnimationFrame(look);
      };
      look();
    })()`);
    // Four quick taps take the kurta out; the discount granted for 16,450 now outgrows 2,490.
    for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'One less Sage Green Lawn Kurta' }).click();
    await row(page, 1).waitFor({ state: 'detached' });
    await page.getByText('This coupon needs a minimum order of Rs 10000.').waitFor(LONG);
    await page.waitForFunction(`document.querySelector('[data-testid="cart-total"]')?.textContent === 'Rs 2,740'`);
    assert.equal(await page.getByText(/^Discount \(/).count(), 0);
    const seen = (await page.evaluate('window.totalsSeen')) as string[];
    assert.ok(seen.every((t) => !t.includes('-')), `totals drawn: ${seen.join(', ')}`);
    assert.ok(seen.includes('Rs 250'), `the stale discount was clamped: ${seen.join(', ')}`);
    await shot(page, '05-code-dropped');
    await context.close();
  });

  it('signed in from the vouchers page: claims, a wallet voucher applied in the cart, and signing out removes it', async () => {
    const context = await shopperWithCart([[KURTA, 1]]);
    const page = await context.newPage();
    await page.goto(`${harness.web.origin}/vouchers`);
    await page.getByText('Sign in to view your vouchers').waitFor(LONG);
    await shot(page, '06-vouchers-guest');
    await expectNoSeriousAxeViolationsHere(page, 'vouchers for a guest');

    // The vouchers page opens the sign-in form and is where the shopper returns.
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.waitForURL((url) => url.pathname === '/login', LONG);
    await page.getByPlaceholder('Email address').fill('demo@zelvane.test');
    await page.getByPlaceholder('Password').fill('Zelvane#2024');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.waitForURL((url) => url.pathname === '/vouchers', LONG);
    await page.getByRole('button', { name: 'Apply Welcome gift' }).waitFor(LONG);

    await page.getByPlaceholder('Claim a code').fill('GIFT200');
    await page.getByRole('button', { name: 'Claim' }).click();
    await page.getByText('Voucher added to your wallet').waitFor(LONG);
    await page.getByText('Rs 200 OFF').waitFor(LONG);
    assert.equal(await page.getByPlaceholder('Claim a code').inputValue(), '');
    await shot(page, '07-vouchers-claimed');
    // Every ticket draws its dashed divider.
    const dashes = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[aria-hidden="true"] > svg[width="1"]'), (strip) => strip.querySelectorAll('line').length),
    );
    assert.equal(dashes.length, 4, 'one divider per ticket');
    assert.ok(dashes.every((n) => n > 10), `strokes per divider: ${dashes.join(', ')}`);
    await expectNoSeriousAxeViolationsHere(page, 'vouchers wallet');
    await page.getByPlaceholder('Claim a code').fill('GIFT200');
    await page.getByRole('button', { name: 'Claim' }).click();
    await page.getByText('This voucher is already in your wallet.').waitFor(LONG);
    assert.equal(await page.getByPlaceholder('Claim a code').inputValue(), 'GIFT200');

    // "Apply" switches to the Cart tab, where the voucher is applied.
    await page.getByRole('button', { name: 'Apply Welcome gift' }).click();
    await page.waitForURL((url) => url.pathname === '/cart', LONG);
    await page.getByRole('heading', { name: 'My vouchers' }).waitFor(LONG);
    await page.getByRole('button', { name: 'Apply Welcome gift' }).click();
    await page.getByText('Voucher applied — Rs 300 off').waitFor(LONG);
    await page.getByRole('button', { name: 'Welcome gift applied' }).waitFor();
    await page.getByText('Discount (Welcome gift)').waitFor();
    assert.equal(await total(page), 'Rs 3,440');
    await page.getByRole('button', { name: 'Welcome gift applied' }).scrollIntoViewIfNeeded();
    await shot(page, '08-voucher-applied');
    await expectNoSeriousAxeViolationsHere(page, 'cart with wallet vouchers');

    await page.getByRole('tab', { name: /^More/ }).click();
    await page.getByRole('button', { name: 'Sign Out' }).click(LONG);
    await page.getByText('Signed out').waitFor(LONG);
    await page.getByRole('tab', { name: /^Cart/ }).click();
    await page.getByTestId('summary-Sub Total').waitFor(LONG);
    assert.equal(await page.getByText('Discount (Welcome gift)').count(), 0, 'the voucher went with its owner');
    assert.equal(await page.getByRole('heading', { name: 'My vouchers' }).count(), 0);
    assert.equal(await total(page), 'Rs 3,740');
    assert.equal(path(page), '/cart');
    await context.close();
  });
});
