// Product page journeys on the web build against a freshly seeded local store, at a phone's size.
// Screenshots land in e2e/artifacts/screenshots/product-NN-*.png.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { describeViolations, seriousAxeViolations } from './support/axe';
import { launchChromium, phoneContext } from './support/browser';
import { SCREENSHOTS, startHarness, type Harness } from './support/harness';

let harness: Harness;
let browser: Browser;

const shot = (page: Page, name: string) => page.screenshot({ path: join(SCREENSHOTS, `product-${name}.png`) });
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Matches the path exactly and returns what the web server has logged so far. The log is shared by
 * the tests of this file, so a caller compares two counts instead of relying on the total.
 */
const requestsTo = (p: string) => harness.web.requests.filter((r) => r.path === p);

/** A shopper who has seen the onboarding, in a browser of their own (an empty cart). */
async function shopperPage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  // An init script runs before the page's own scripts on each navigation, so the flag is already
  // set when the app starts. The catch keeps a page without storage from raising an error.
  await context.addInitScript(() => {
    try {
      localStorage.setItem('onboarding_seen', 'true');
    } catch {
      // about:blank has no storage
    }
  });
  return { context, page: await context.newPage() };
}

/**
 * Ready means that the action bar is visible. Pictures and the description may still be loading,
 * so tests that need them wait separately. The caller closes the returned context.
 */
async function openProduct(slug: string) {
  const { context, page } = await shopperPage();
  await page.goto(`${harness.web.origin}/products/${slug}`);
  await page.getByTestId('product-action-bar').waitFor({ timeout: 15_000 });
  return { context, page };
}

const slide = (page: Page, i: number) => page.getByTestId(`gallery-slide-${i}`);

/** The picture of a slide has been fetched and decoded. */
async function pictureShown(slideLocator: Locator) {
  await slideLocator.locator('img').first().waitFor({ state: 'attached', timeout: 15_000 });
  await slideLocator.page().waitForFunction(
    (el) => {
      // A picture that failed to load also reports complete, so the natural width is checked too:
      // it stays 0 unless an image was really decoded.
      const img = el?.querySelector('img');
      return img !== null && img !== undefined && img.complete && img.naturalWidth > 0;
    },
    await slideLocator.elementHandle(),
    { timeout: 15_000 },
  );
}

async function pagerOffset(page: Page): Promise<number> {
  return page.getByTestId('gallery-pager').evaluate((el) => {
    // The test id may sit on the scrolling element or on a wrapper around it. If the content is
    // wider than the element, that element scrolls; otherwise its first descendant is taken.
    const scroller = el.scrollWidth > el.clientWidth ? el : (el.querySelector('*') as HTMLElement);
    // Gives the index of the nearest slide: 800 pixels scrolled at a width of 400 is slide 2.
    // Halfway through a move the result is rounded, so callers let the scrolling finish before
    // they read it.
    return Math.round(scroller.scrollLeft / scroller.clientWidth);
  });
}

before(async () => {
  harness = await startHarness();
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await harness?.close();
});

describe('product page journeys', () => {
  it("a card opens the page with the card's picture and name before the full product arrives", async () => {
    const { context, page } = await shopperPage();
    await page.goto(`${harness.web.origin}/`);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
    const card = page.getByRole('link', { name: /^Sage Green Lawn Kurta, Rs/ }).first();
    await card.waitFor({ timeout: 15_000 });

    let release!: () => void;
    // The executor runs at once, so release is assigned before anything can call it. Until then
    // the route handler waits on this promise and the product request does not go out.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/products/sage-green-lawn-kurta', async (route) => {
      await held;
      await route.continue();
    });
    // Counted before the tap, so that requests made earlier are left out of the difference checked
    // at the end.
    const before = requestsTo('/api/products/sage-green-lawn-kurta').length;
    await card.click();
    await page.waitForURL((url) => url.pathname === '/products/sage-green-lawn-kurta');
    await page.getByRole('heading', { name: 'Sage Green Lawn Kurta', exact: true }).first().waitFor();
    await pictureShown(slide(page, 0));
    // The request is still held here, so what the page shows can only have come from the card.
    // Both counts are read at once, and the picture wait above makes sure the page has rendered.
    assert.equal(await page.getByTestId('product-loading').count(), 0, 'no placeholder page while the card is shown');
    assert.equal(await page.getByText('You may also like').count(), 0, 'the related products come with the full product');
    await shot(page, '01-from-card');

    // Lets the held request continue. The related products then mark the arrival of the full
    // product, and the short pause after them leaves time for a repeated request to show up in the
    // log.
    release();
    await page.getByText('You may also like').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    assert.equal(requestsTo('/api/products/sage-green-lawn-kurta').length - before, 1, 'the full product in one request');
    const violations = await seriousAxeViolations(page);
    assert.equal(violations.length, 0, `axe on the product page:\n${describeViolations(violations)}`);
    await context.close();
  });

  it('colour, size and stock on a product with several colours; Add to Cart moves the badge and brings the stepper', async () => {
    const { context, page } = await openProduct('sage-green-lawn-kurta');
    // Colours and sizes are both radios. A colour goes by its plain name and a size by "Size S",
    // though the text shown on the size is just "S".
    const chip = (name: string) => page.getByRole('radio', { name, exact: true });
    for (const colour of ['Sage Green', 'Ivory', 'Maroon']) await chip(colour).waitFor();
    assert.deepEqual(
      await page.getByRole('radio', { name: /^Size / }).allTextContents(),
      ['S', 'M', 'L'],
      'sizes in the template order',
    );

    // No colour has been picked yet, so the press must be answered with the prompt. The badge
    // further down reads 1 item, which confirms that this first press added nothing.
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    await page.getByText('Please select a color first').waitFor();

    await chip('Ivory').click();
    // The picture's address changes with the colour. Waiting for it means that the pager offset is
    // read from the new gallery and not from the one being replaced.
    await page.waitForFunction(() => document.querySelector('[data-testid="gallery-slide-0"] img')?.getAttribute('src')?.includes('fffff0'));
    assert.equal(await pagerOffset(page), 0, "the colour's gallery starts at its first slide");

    // The first size of this colour that is in stock.
    let inStock = false;
    // Stock depends on the size, so sizes are tried in order up to the first one available. Each
    // one passed over also has to show its sold-out label.
    for (const size of ['S', 'M', 'L']) {
      await chip(`Size ${size}`).click();
      const stock = page.getByTestId('quantity-row').getByText(/^(\d+ in stock|Out of stock)$/);
      await stock.waitFor();
      // "3 in stock" passes and ends the loop, while "Out of stock" ends in "of stock" and moves
      // on to the next size.
      if ((await stock.textContent())?.endsWith('in stock')) {
        inStock = true;
        break;
      }
      // Exact matching is case-sensitive, so this finds the label with a capital S and not the
      // "Out of stock" text in the quantity row.
      await page.getByText('Out of Stock', { exact: true }).waitFor();
    }
    assert.ok(inStock, 'an Ivory size in stock');
    await shot(page, '02-colour-size-stock');

    await page.getByRole('button', { name: 'Add to Cart' }).click();
    // The quantity was left at its starting value, so one press makes the badge read 1. The checks
    // after it expect the stepper and the checkout button for a product already in the cart.
    await page.getByRole('button', { name: 'Cart, 1 items' }).waitFor();
    await page.getByLabel('1 in cart').waitFor();
    await page.getByRole('button', { name: 'Checkout (Buy Now)' }).waitFor();
    await shot(page, '03-in-cart-stepper');
    await context.close();
  });

  it('Buy Now lands on /checkout', async () => {
    const { context, page } = await openProduct('classic-leather-tote');
    await page.getByRole('button', { name: 'Buy Now' }).click();
    await page.waitForURL((url) => url.pathname === '/checkout', { timeout: 15_000 });
    await context.close();
  });

  it('a sold-out product shows "Out of Stock"; the last piece at quantity 2 gives "Only 1 left in stock"', async () => {
    const { context, page } = await openProduct('midnight-velvet-maxi-dress');
    await page.getByText('Out of Stock', { exact: true }).waitFor();
    // Checked after the sold-out label has appeared; on a page still loading, a count of 0 would
    // prove nothing.
    assert.equal(await page.getByRole('button', { name: 'Add to Cart' }).count(), 0);
    await shot(page, '04-sold-out');

    await page.goto(`${harness.web.origin}/products/embellished-evening-clutch`);
    await page.getByText('1 in stock', { exact: true }).waitFor({ timeout: 15_000 });
    // Raises the quantity from 1 to 2 while one piece is left, so it is the Add to Cart press that
    // has to be answered with the limit.
    await page.getByRole('button', { name: 'Increase quantity' }).click();
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    await page.getByText('Only 1 left in stock').waitFor();
    await shot(page, '05-last-piece');
    await context.close();
  });

  it('thumbnails move the gallery; the WebM slide plays and pauses; the lightbox opens and closes', async () => {
    const { context, page } = await openProduct('classic-leather-tote');
    await pictureShown(slide(page, 0));
    const thumbs = page.getByTestId(/^gallery-thumb-/);
    assert.equal(await thumbs.count(), 4, 'three pictures and the video');

    await page.getByTestId('gallery-thumb-2').click();
    // Leaves the scroll animation time to finish, since an offset read midway could round to a
    // neighbouring slide.
    await page.waitForTimeout(700);
    assert.equal(await pagerOffset(page), 2);

    // Slides count from 0, so the video, the last of the four, is number 3. The test does not
    // press play: reaching the slide has to start it.
    await page.getByTestId('gallery-thumb-3').click();
    const video = page.getByTestId('gallery-slide-3').locator('video');
    await page.waitForFunction(
      (el) => el instanceof HTMLVideoElement && !el.paused && el.currentTime > 0.2,
      await video.elementHandle(),
      { timeout: 15_000 },
    );
    await shot(page, '06-video-playing');

    await page.getByTestId('gallery-thumb-0').click();
    // Leaving the slide must pause the video. The element is looked up again here, and the wait
    // fails if it is not a video element.
    await page.waitForFunction((el) => el instanceof HTMLVideoElement && el.paused, await video.elementHandle(), { timeout: 10_000 });
    await page.waitForTimeout(700);
    assert.equal(await pagerOffset(page), 0);

    // The total of 4 includes the video, in line with the thumbnail count above.
    await slide(page, 0).getByRole('button', { name: 'Picture 1 of 4' }).click();
    await page.getByTestId('lightbox').waitFor();
    await page.waitForTimeout(400);
    await shot(page, '07-lightbox');
    await page.getByTestId('lightbox').getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('lightbox').waitFor({ state: 'detached' });
    await context.close();
  });

  it('when the description\'s renderer cannot be fetched the description shows as plain text', async () => {
    const { context, page } = await shopperPage();
    let asked = 0;
    // The file name carries a hash that changes between builds, so the pattern accepts any hex
    // value there. Blocking this one script leaves the rest of the page working, and the counter
    // records each attempt to fetch it.
    await context.route(/\/_expo\/static\/js\/web\/product_html_description-[0-9a-f]+\.js$/, (route) => {
      asked += 1;
      return route.abort('internetdisconnected');
    });
    await page.goto(`${harness.web.origin}/products/classic-leather-tote`);
    const description = page.getByTestId('product-description');
    await description.scrollIntoViewIfNeeded({ timeout: 15_000 });
    // The text comes once the failed fetch has settled.
    await description.getByText(/Classic Leather Tote/).waitFor({ timeout: 15_000 });
    const text = (await description.innerText({ timeout: 15_000 })).trim();
    for (const heading of ['Classic Leather Tote', 'Details', 'Care']) assert.ok(text.includes(heading), `no "${heading}" in: ${text}`);
    // The plain text must have its tags removed, and the content of the script as well, which
    // would give itself away by the word "hijacked".
    assert.ok(!text.includes('<') && !text.includes('hijacked'), `tags or the script shown: ${text}`);
    assert.notEqual(await page.title(), 'hijacked');
    // Asked for once by this page, not again and again while it falls back.
    await page.waitForTimeout(1_000);
    // Read after a full second with the fallback on screen, so a page that kept asking for the
    // script would have raised the count above 1.
    assert.equal(asked, 1);
    await context.close();
  });

  it('the description shows its headings, no empty paragraphs, and its javascript: link and script do nothing', async () => {
    const { context, page } = await openProduct('classic-leather-tote');
    const description = page.getByTestId('product-description');
    await description.scrollIntoViewIfNeeded();
    for (const heading of ['Classic Leather Tote', 'Details', 'Care']) await description.getByText(heading, { exact: true }).waitFor();
    // Blocks that hold no text and no picture: what the store's editor left behind.
    const emptyBlocks = await description.evaluate((root) =>
      Array.from(root.querySelectorAll('div')).filter((el) => el.children.length === 0 && el.textContent?.trim() === '' && el.getBoundingClientRect().height === 0 && getComputedStyle(el).marginBottom !== '0px').length,
    );
    // A div with no height can still open a gap through its bottom margin. The filter counts those
    // with no children, no text, zero height and a margin other than 0.
    assert.equal(emptyBlocks, 0, 'no empty paragraphs');
    await shot(page, '08-description');

    // Both values are taken before the tap, so that a new window or a changed address shows up as
    // a difference afterwards.
    const pages = context.pages().length;
    const url = page.url();
    await description.getByText('Chat with us').click();
    await page.waitForTimeout(800);
    assert.notEqual(await page.title(), 'hijacked', 'neither the link nor the script ran');
    assert.equal(page.url(), url);
    assert.equal(context.pages().length, pages, 'no window was opened');
    // Looks for a script without a src whose text holds the word, which would mean that the
    // description's script had been put into the page even if it had not run.
    assert.equal(await page.locator('script:not([src])').filter({ hasText: 'hijacked' }).count(), 0);
    await context.close();
  });

  it('with the store stopped a deep link shows "Couldn\'t load product", and Retry recovers', async () => {
    // Stopped before the page opens, so the first load of the product has to fail. No card was
    // tapped either, so there is no name or picture to show in the meantime.
    await harness.stopStore();
    const { context, page } = await shopperPage();
    try {
      await page.goto(`${harness.web.origin}/products/sage-green-lawn-kurta`);
      await page.getByText("Couldn't load product").waitFor({ timeout: 15_000 });
      await shot(page, '09-load-failed');
    } finally {
      await harness.startStore();
    }
    // The store is running again by now and the page has not been reloaded, so the recovery has to
    // come from the button itself. The path check below confirms that it stays on the same
    // product.
    await page.getByTestId('product-load-failed').getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('heading', { name: 'Sage Green Lawn Kurta', exact: true }).first().waitFor({ timeout: 15_000 });
    assert.equal(path(page), '/products/sage-green-lawn-kurta');
    await context.close();
  });
});
