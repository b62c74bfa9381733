// The product page's reviews, trust badges, share, fly-to-cart and visit reports on the web
// build against a freshly seeded local store, at a phone's size.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { describeViolations, seriousAxeViolations } from './support/axe';
import { launchChromium, phoneContext } from './support/browser';
import { SCREENSHOTS, startHarness, type Harness } from './support/harness';

let harness: Harness;
let browser: Browser;

const shot = (page: Page, name: string) => page.screenshot({ path: join(SCREENSHOTS, `product_extras-${name}.png`) });
const path = (page: Page) => new URL(page.url()).pathname;
const KURTA = 'sage-green-lawn-kurta';

/** A browser that has seen the onboarding and records what the page hands to the share sheet. */
async function shopperContext(): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  // A text script: the test runner's compiler would wrap a function's inner functions in a
  // helper the page does not have.
  await context.addInitScript(`
    localStorage.setItem('onboarding_seen', 'true');
    const shared = [];
    Object.defineProperty(window, '__shared', { value: shared });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: function (data) { shared.push(data); return Promise.resolve(); },
    });
  `);
  return context;
}

async function signIn(page: Page, email: string, password: string) {
  await page.goto(`${harness.web.origin}/login`);
  await page.getByPlaceholder('Email address').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
}

async function openProduct(page: Page, slug: string, { signedIn = false } = {}) {
  // A signed-in page reload checks the sign-in again; the review form waits for that answer.
  const checked = signedIn ? page.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/me') : null;
  await page.goto(`${harness.web.origin}/products/${slug}`);
  await checked;
  await page.getByRole('heading', { name: 'Reviews' }).waitFor({ timeout: 15_000 });
}

function writeTrustSettings(pdpTrust: object) {
  writeFileSync(harness.store!.settingsFile, JSON.stringify({ app_config: { pdp_trust: pdpTrust } }));
}

before(async () => {
  harness = await startHarness();
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await harness?.close();
});

describe('product page extras journeys', () => {
  it('shows the average and the first five reviews; a guest is sent to sign in', async () => {
    const context = await shopperContext();
    const page = await context.newPage();
    await openProduct(page, KURTA);
    await page.getByText(' 3.43 (7)').waitFor();
    assert.equal(await page.getByTestId('review-card').count(), 5);
    // Each card draws its rating: as many filled stars as it names, the rest outlined.
    const stars = await page.getByTestId('review-card').evaluateAll((cards) =>
      cards.map((card) => ({
        label: card.querySelector('[aria-label$=" of 5 stars"]')?.getAttribute('aria-label') ?? '',
        filled: card.querySelectorAll('[data-testid="star-filled"] polygon').length,
        outlined: card.querySelectorAll('[data-testid="star-outlined"] polygon').length,
      })),
    );
    for (const { label, filled, outlined } of stars) {
      assert.equal(`${filled} of 5 stars`, label);
      assert.equal(filled + outlined, 5, label);
    }
    await page.getByRole('button', { name: 'Write a review', exact: true }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await shot(page, '01-reviews');
    const violations = await seriousAxeViolations(page);
    assert.equal(violations.length, 0, `axe on the reviews:\n${describeViolations(violations)}`);

    await page.getByRole('button', { name: 'Write a review', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 10_000 });
    await context.close();
  });

  it('a shopper sends a review through the form, and a second one shows the store\'s sentence', async () => {
    const context = await shopperContext();
    const page = await context.newPage();
    await signIn(page, 'sara@zelvane.test', 'Zelvane#2024');
    await openProduct(page, 'classic-leather-tote', { signedIn: true });
    await page.getByText('No reviews yet — be the first to review this article.').waitFor();

    const sent: unknown[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/reviews')) sent.push(r.postDataJSON());
    });
    await page.getByRole('button', { name: 'Write a review', exact: true }).click();
    await page.getByText('Write a Review', { exact: true }).waitFor();
    await page.getByRole('radio', { name: '4 stars' }).click();
    await page.getByLabel('Share what you liked (optional)').fill('  Roomy and soft.  ');
    // The sheet slides in; axe judges contrast once it is in place (a busy machine runs late).
    await page.waitForFunction(
      () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
      null,
      { timeout: 10_000 },
    );
    await shot(page, '02-review-form');
    // The sheet is judged; the page dimmed beneath it is judged on its own above.
    const violations = await seriousAxeViolations(page, '[role="dialog"]');
    assert.equal(violations.length, 0, `axe on the review form:\n${describeViolations(violations)}`);
    await page.getByRole('button', { name: 'Submit Review' }).click();
    await page.getByText('Thanks! Your review is pending approval.').waitFor({ timeout: 10_000 });
    assert.deepEqual(sent, [{ rating: 4, comment: 'Roomy and soft.' }]);
    // New reviews wait for approval; the list stays as it was.
    await page.getByText('No reviews yet — be the first to review this article.').waitFor();

    await page.getByRole('button', { name: 'Write a review', exact: true }).click();
    await page.getByRole('button', { name: 'Submit Review' }).click();
    await page.getByText('You have already reviewed this product.').waitFor({ timeout: 10_000 });
    await shot(page, '03-second-review');
    await context.close();
  });

  it("trust badges follow the store's settings file", async () => {
    try {
      writeTrustSettings({
        open_parcel: { enabled: true, text: '   ' },
        delivery: { enabled: false, text: 'Estimate delivery: 3–5 days' },
        returns: { enabled: true, text: 'Exchange within 14 days' },
        checkout_cta: 'Checkout (Buy Now)',
      });
      const context = await shopperContext();
      const page = await context.newPage();
      await openProduct(page, 'classic-leather-tote');
      const badges = page.getByTestId('trust-badges');
      await badges.getByText('Exchange within 14 days').waitFor({ timeout: 10_000 });
      // Enabled with a blank text: its own fallback text.
      await badges.getByText('Check before pay — allow to open').waitFor();
      await badges.getByText('Peace of mind').waitFor();
      assert.equal(await badges.getByText('Estimate delivery: 3–5 days').count(), 0);
      await badges.scrollIntoViewIfNeeded();
      await shot(page, '04-trust-badges');
      await context.close();

      writeTrustSettings({
        open_parcel: { enabled: false, text: 'a' },
        delivery: { enabled: false, text: 'b' },
        returns: { enabled: false, text: 'c' },
        checkout_cta: 'Checkout (Buy Now)',
      });
      const bare = await shopperContext();
      const second = await bare.newPage();
      await openProduct(second, 'classic-leather-tote');
      await second.getByRole('button', { name: 'Add to Cart' }).waitFor();
      assert.equal(await second.getByTestId('trust-badges').count(), 0);
      await bare.close();
    } finally {
      writeFileSync(harness.store!.settingsFile, '{}');
    }
  });

  it('"Share" hands the product\'s text and link to the browser\'s share', async () => {
    const context = await shopperContext();
    const page = await context.newPage();
    await openProduct(page, KURTA);
    await page.getByRole('button', { name: 'Share' }).click();
    await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length === 1);
    const shared = await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
    assert.deepEqual(shared, [
      { title: 'Sage Green Lawn Kurta', text: `Check out Sage Green Lawn Kurta at Zelvane\n${harness.web.origin}/products/${KURTA}` },
    ]);
    await context.close();
  });

  it('Add to Cart flies a thumbnail to the cart button, gone once it lands', async () => {
    const context = await shopperContext();
    const page = await context.newPage();
    await openProduct(page, 'classic-leather-tote');
    const add = page.getByRole('button', { name: 'Add to Cart' });
    await add.click();
    await page.getByTestId('fly-to-cart').first().waitFor({ timeout: 2_000 });
    await shot(page, '05-fly-to-cart');
    await page.getByTestId('fly-to-cart').first().waitFor({ state: 'detached', timeout: 3_000 });
    await context.close();
  });

  it('reports the open, and the dwell once the page is left after 1.5 s', async () => {
    const context = await shopperContext();
    const page = await context.newPage();
    const events: { event_type: string; product_id: number; payload: unknown }[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/activity') {
        events.push(...(r.postDataJSON() as { events: typeof events }).events);
      }
    });
    await page.goto(`${harness.web.origin}/`);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
    const card = page.getByRole('link', { name: /^Sage Green Lawn Kurta, Rs/ }).first();
    await card.waitFor({ timeout: 15_000 });
    await card.click();
    await page.waitForURL((url) => url.pathname === `/products/${KURTA}`);
    await page.getByRole('heading', { name: 'Reviews' }).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(2_000);
    const opens = events.filter((e) => e.event_type === 'product_open');
    assert.equal(opens.length, 1, 'one open for the card and then the full product');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.waitForURL((url) => url.pathname === '/');
    for (let i = 0; i < 20 && !events.some((e) => e.event_type === 'pdp_dwell'); i++) await page.waitForTimeout(100);
    const dwell = events.find((e) => e.event_type === 'pdp_dwell');
    assert.ok(dwell, 'a dwell report left at once');
    assert.equal(dwell.product_id, opens[0]!.product_id);
    const payload = dwell.payload as { dwell_ms: number; gallery_scrolls: number };
    assert.ok(payload.dwell_ms >= 1500, `dwell ${payload.dwell_ms} ms`);
    assert.equal(typeof payload.gallery_scrolls, 'number');
    assert.equal(path(page), '/');
    await context.close();
  });
});
