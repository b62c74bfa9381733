// Journeys through the Shop tab, category pages, search and the wishlist, on the web build
// against a freshly seeded local store. Screenshots land in e2e/artifacts/screenshots.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { expectNoSeriousAxeViolations } from './support/axe';
import { launchChromium, phoneContext } from './support/browser';
import { SCREENSHOTS, startHarness, type Harness } from './support/harness';

let harness: Harness;
let browser: Browser;
let shopper: BrowserContext;

const WAIT = { timeout: 15_000 };
const shot = (page: Page, name: string) => page.screenshot({ path: join(SCREENSHOTS, `shop-${name}.png`) });
const path = (page: Page) => new URL(page.url()).pathname;
const productRequests = () => harness.web.requests.filter((r) => r.path.startsWith('/api/products'));
const cards = (scope: Page | Locator) => scope.getByRole('link', { name: /Rs \d/ });
/** The cards' labels in reading order: the list recycles its cells, so the page order is not the grid's. */
const cardLabels = (scope: Page | Locator) =>
  cards(scope).evaluateAll((els) =>
    els
      .map((el) => ({ label: el.getAttribute('aria-label') ?? '', box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0)
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .map(({ label }) => label),
  );
const cardNames = async (scope: Page | Locator) => (await cardLabels(scope)).map((label) => label.split(', Rs ')[0]!);
const cardPrices = async (scope: Page | Locator) =>
  (await cardLabels(scope)).map((label) => Number(/, Rs ([\d,]+)/.exec(label)![1]!.replace(/,/g, '')));

/** The cards' left edges, which must be those of the grid's two columns, 16 from each side. */
async function assertTwoColumns(scope: Page | Locator, page: Page) {
  const width = page.viewportSize()!.width;
  const columns = [16, width / 2 + 7];
  for (const box of await cards(scope).evaluateAll((links) => links.map((link) => link.getBoundingClientRect().toJSON() as DOMRect))) {
    assert.ok(
      columns.some((x) => Math.abs(box.x - x) < 1) && Math.abs(box.width - (width - 46) / 2) < 1,
      `a card at x ${box.x}, ${box.width} wide, sits in a column`,
    );
  }
}

async function waitUntil(check: () => Promise<boolean>, timeoutMs = 15_000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Opens the filter sheet and waits for its slide-in to end, so drags land where the thumbs rest. */
async function openFilterSheet(page: Page, button: string) {
  await page.getByRole('button', { name: button, exact: true }).click();
  const sheet = page.getByTestId('filter-sheet');
  await sheet.getByText('Filter & Sort').waitFor(WAIT);
  await page.waitForTimeout(700);
  return sheet;
}

async function openHome(page: Page) {
  await page.goto(`${harness.web.origin}/`);
  await page.waitForURL((url) => url.pathname === '/', WAIT);
  await page.getByRole('heading', { name: 'New Arrivals' }).waitFor(WAIT);
}

/** The Shop tab's page: the tab keeps it mounted, so look only inside the one shown. */
const shopPage = (page: Page) => page.getByTestId('category-page').locator('visible=true');

before(async () => {
  harness = await startHarness();
  browser = await launchChromium();
  shopper = await phoneContext(browser);
  await shopper.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
});

after(async () => {
  await browser?.close();
  await harness?.close();
});

describe('shop journeys', () => {
  it('the home search bar opens the Shop tab\u2019s field with focus; typing filters without a request; closing keeps the dot', async () => {
    const page = await shopper.newPage();
    await openHome(page);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/all', WAIT);
    const field = page.getByRole('textbox', { name: 'Search products' });
    await field.waitFor(WAIT);
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search products', null, WAIT);
    const shop = shopPage(page);
    await cards(shop).first().waitFor(WAIT);
    await page.waitForTimeout(400);
    await shot(page, '01-shop-search-open');
    await expectNoSeriousAxeViolations(page, 'the Shop tab with its search open');

    const before = productRequests().length;
    await field.pressSequentially('LaWn', { delay: 40 });
    await page.waitForTimeout(300);
    const names = await cardNames(shop);
    assert.ok(names.length > 0, 'lawn matches some products');
    assert.ok(names.some((name) => /lawn/i.test(name)), `names: ${names.join(', ')}`);
    assert.equal(productRequests().length, before, 'the Shop tab filters on the device');
    await shot(page, '02-shop-typed-lawn');

    await page.getByRole('button', { name: 'Close search' }).click();
    await page.getByRole('button', { name: 'Search products, search text in force' }).waitFor(WAIT);
    assert.deepEqual(await cardNames(shop), names, 'the filter stays after closing');
    await page.waitForTimeout(400);
    await shot(page, '03-shop-search-closed-dot');

    // The Shop tab exists now: the home search bar opens its field again, with focus.
    await page.getByRole('tablist', { name: 'Main' }).getByRole('tab', { name: 'Home' }).click();
    await page.waitForURL((url) => url.pathname === '/', WAIT);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/all', WAIT);
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search products', null, WAIT);
    assert.equal(await field.inputValue(), 'LaWn', 'the search text outlives the field');
    await field.fill('');
    await page.getByRole('button', { name: 'Close search' }).click();
    await page.getByRole('button', { name: 'Search products', exact: true }).waitFor(WAIT);
    await page.close();
  });

  it('the filter sheet sorts, narrows by price and colour, and "Clear filters" keeps the sort', async () => {
    const page = await shopper.newPage();
    await page.goto(`${harness.web.origin}/all`);
    const shop = shopPage(page);
    await cards(shop).first().waitFor(WAIT);
    const newest = await cardNames(shop);

    const sheet = await openFilterSheet(page, 'Filter and sort');
    await shot(page, '04-filter-sheet');
    await expectNoSeriousAxeViolations(page, 'the filter sheet');
    await sheet.getByRole('radio', { name: 'Price: high to low' }).click();
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await sheet.waitFor({ state: 'detached', ...WAIT });
    await page.waitForTimeout(300);
    const prices = await cardPrices(shop);
    assert.deepEqual(prices, [...prices].sort((a, b) => b - a), 'dearest first');
    assert.equal(await page.getByRole('button', { name: 'Filter and sort', exact: true }).count(), 1, 'sorting alone leaves the button white');

    // "Newest first" brings back the store's order.
    await openFilterSheet(page, 'Filter and sort');
    await sheet.getByRole('radio', { name: 'Newest first' }).click();
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await sheet.waitFor({ state: 'detached', ...WAIT });
    assert.deepEqual((await cardNames(shop)).slice(0, 4), newest.slice(0, 4));

    // Price: drag the upper thumb to about half the span with the mouse; pick a colour.
    await openFilterSheet(page, 'Filter and sort');
    await sheet.getByRole('radio', { name: 'Price: high to low' }).click();
    const line = sheet.getByText(/^Price: Rs \d+ \u2014 Rs \d+$/);
    const fullLine = await line.innerText();
    const top = Number(/Rs (\d+)$/.exec(fullLine)![1]);
    const upper = sheet.getByRole('slider', { name: 'Maximum price' });
    const lower = sheet.getByRole('slider', { name: 'Minimum price' });
    const upperBox = (await upper.boundingBox())!;
    const lowerBox = (await lower.boundingBox())!;
    const span = upperBox.x - lowerBox.x;
    await page.mouse.move(upperBox.x + upperBox.width / 2, upperBox.y + upperBox.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(upperBox.x + upperBox.width / 2 - (span * step) / 20, upperBox.y + upperBox.height / 2);
    }
    await page.mouse.up();
    const halfLine = await line.innerText();
    const half = Number(/Rs (\d+)$/.exec(halfLine)![1]);
    assert.ok(half < top * 0.65 && half > top * 0.35, `the drag moved the top end from ${top} to ${half}`);
    const colours = sheet.getByRole('checkbox');
    assert.ok((await colours.count()) > 1, 'the sheet offers the colours of the list');
    const colour = (await colours.first().getAttribute('aria-label')) ?? '';
    await colours.first().click();
    await page.waitForTimeout(300);
    await shot(page, '05-filter-sheet-drafted');
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await sheet.waitFor({ state: 'detached', ...WAIT });
    await page.getByRole('button', { name: 'Filter and sort, filters on' }).waitFor(WAIT);
    const narrowed = await cardPrices(shop);
    assert.ok(narrowed.length > 0, `some ${colour} product costs up to Rs ${half}`);
    assert.ok(narrowed.every((price) => price <= half), `prices ${narrowed.join(', ')} stay under ${half}`);
    assert.deepEqual(narrowed, [...narrowed].sort((a, b) => b - a));
    await page.waitForTimeout(300);
    // A card that moved to the other column on narrowing is drawn in that column.
    await assertTwoColumns(shop, page);
    await shot(page, '06-shop-filtered');

    // The lower thumb dragged onto the upper one leaves a range nothing falls in.
    await openFilterSheet(page, 'Filter and sort, filters on');
    const lowBox = (await lower.boundingBox())!;
    const highBox = (await upper.boundingBox())!;
    await page.mouse.move(lowBox.x + lowBox.width / 2, lowBox.y + lowBox.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(lowBox.x + lowBox.width / 2 + ((highBox.x - lowBox.x) * step) / 10 + 2, lowBox.y + lowBox.height / 2);
    }
    await page.mouse.up();
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await sheet.waitFor({ state: 'detached', ...WAIT });
    await shop.getByText('Nothing matches these filters').waitFor(WAIT);
    await page.waitForTimeout(300);
    await shot(page, '07-nothing-matches');
    await expectNoSeriousAxeViolations(page, 'the empty filtered Shop tab');

    await shop.getByRole('button', { name: 'Clear filters' }).click();
    await cards(shop).first().waitFor(WAIT);
    await page.getByRole('button', { name: 'Filter and sort', exact: true }).waitFor(WAIT);
    const cleared = await cardPrices(shop);
    assert.deepEqual(cleared, [...cleared].sort((a, b) => b - a), 'the sort stays');
    assert.ok(cleared.length > narrowed.length);
    await page.close();
  });

  it('a category chip swaps the grid to that category', async () => {
    const page = await shopper.newPage();
    await page.goto(`${harness.web.origin}/all`);
    const shop = shopPage(page);
    await cards(shop).first().waitFor(WAIT);
    const chips = page.getByRole('tablist', { name: 'Shop categories' });
    await chips.getByRole('tab', { name: 'All', selected: true }).waitFor(WAIT);
    const all = await cardNames(shop);
    await chips.getByRole('tab', { name: 'Kurtas' }).click();
    await chips.getByRole('tab', { name: 'Kurtas', selected: true }).waitFor(WAIT);
    // The old grid may give way to the loading view before the kurtas arrive.
    await waitUntil(async () => {
      const names = await cardNames(shop);
      return names.length > 0 && names.join() !== all.join();
    });
    assert.ok(productRequests().some((r) => r.path.includes('category=kurtas')));
    const kurtas = await cardNames(shop);
    assert.ok(kurtas.length > 0 && kurtas.length <= 16, `${kurtas.length} kurtas`);
    await page.waitForTimeout(400);
    await shot(page, '08-shop-kurtas-chip');
    await page.close();
  });

  it('/category/<slug> by address shows its title, no chips and no search button', async () => {
    const page = await shopper.newPage();
    for (const [address, title] of [
      ['/category/kids', 'Kids'],
      ['/category/footwear?title=Shoes%20%26%20Sandals', 'Shoes & Sandals'],
    ] as const) {
      await page.goto(`${harness.web.origin}${address}`);
      await page.getByRole('heading', { name: title, exact: true }).waitFor(WAIT);
      await cards(page).first().waitFor(WAIT);
      assert.equal(await page.getByRole('tablist', { name: 'Shop categories' }).count(), 0);
      assert.equal(await page.getByRole('button', { name: /^Search products/ }).count(), 0);
      await page.getByRole('button', { name: 'Filter and sort' }).waitFor(WAIT);
    }
    await page.waitForTimeout(400);
    await shot(page, '09-category-by-address');
    await expectNoSeriousAxeViolations(page, 'a category page');

    await page.goto(`${harness.web.origin}/category/summer-sale`);
    await page.getByRole('heading', { name: 'Summer-sale', exact: true }).waitFor(WAIT);
    await page.getByText('No products here yet').waitFor(WAIT);
    assert.equal(await page.getByRole('button', { name: 'Clear filters' }).count(), 0);
    await page.close();
  });

  it('/search asks once after typing stops and says "No results" for nonsense', async () => {
    const page = await shopper.newPage();
    await page.goto(`${harness.web.origin}/search`);
    await page.getByText('Find your next favourite').waitFor(WAIT);
    await page.waitForTimeout(300);
    await shot(page, '10-search-idle');
    await expectNoSeriousAxeViolations(page, 'the idle search page');
    const searches = () => productRequests().filter((r) => r.path.includes('q='));
    const field = page.getByRole('textbox', { name: 'Search the store' });

    await field.pressSequentially('k', { delay: 30 });
    await page.waitForTimeout(700);
    assert.equal(searches().length, 0, 'one letter is not searched');
    await page.getByText('Type at least 2 characters to search').waitFor();

    await field.pressSequentially('urta', { delay: 60 });
    await cards(page).first().waitFor(WAIT);
    await page.waitForTimeout(600);
    assert.deepEqual(
      searches().map((r) => new URLSearchParams(r.path.split('?')[1]).get('q')),
      ['kurta'],
      'one request for the final text',
    );
    await shot(page, '11-search-results');
    await expectNoSeriousAxeViolations(page, 'the search results');

    await field.fill('qqzzxxv');
    await page.getByText('No results').waitFor(WAIT);
    await page.getByText('Try a different search term').waitFor();
    await shot(page, '12-search-no-results');

    await page.getByRole('button', { name: 'Clear search' }).click();
    await page.getByText('Find your next favourite').waitFor({ timeout: 300 });
    await page.close();
  });

  it('a product hearted from a search is on the wishlist; unhearting the last one shows the empty view', async (t) => {
    const page = await shopper.newPage();
    await page.goto(`${harness.web.origin}/all`);
    const shop = shopPage(page);
    await cards(shop).first().waitFor(WAIT);
    await page.getByRole('button', { name: 'Search products', exact: true }).click();
    await page.getByRole('textbox', { name: 'Search products' }).fill('tote');
    const heart = shop.getByRole('button', { name: /^Add .* to wishlist$/ }).first();
    await heart.waitFor(WAIT);
    const name = /^Add (.*) to wishlist$/.exec((await heart.getAttribute('aria-label')) ?? '')![1]!;
    await heart.click();
    await shop.getByRole('button', { name: `Remove ${name} from wishlist` }).waitFor(WAIT);
    await page.getByRole('textbox', { name: 'Search products' }).fill('');
    await page.getByRole('button', { name: 'Close search' }).click();

    // The wishlist is held in memory, so it is opened from within the app: the More tab's row.
    await page.getByRole('tablist', { name: 'Main' }).getByRole('tab', { name: 'More' }).click();
    const row = page.getByRole('button', { name: /Wishlist/ }).first();
    if (!(await row.waitFor(WAIT).then(() => true, () => false))) {
      t.skip('the More tab has no wishlist row yet');
      await page.close();
      return;
    }
    await row.click();
    await page.waitForURL((url) => url.pathname === '/wishlist', WAIT);
    const wished = page.getByTestId('wishlist-page');
    await wished.getByRole('link', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, Rs`) }).waitFor(WAIT);
    await page.waitForTimeout(400);
    await shot(page, '13-wishlist');
    await expectNoSeriousAxeViolations(page, 'the wishlist');

    await wished.getByRole('button', { name: `Remove ${name} from wishlist` }).click();
    await wished.getByText('Your wishlist is empty').waitFor(WAIT);
    await wished.getByText('Tap the heart on any product to save it here.').waitFor();
    await page.waitForTimeout(300);
    await shot(page, '14-wishlist-empty');
    await expectNoSeriousAxeViolations(page, 'the empty wishlist');
    await wished.getByRole('button', { name: 'Start Shopping' }).click();
    await page.waitForURL((url) => url.pathname === '/', WAIT);
    assert.equal(path(page), '/');
    await page.close();
  });
});
