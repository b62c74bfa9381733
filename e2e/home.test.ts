// Browser journeys on the web build against a freshly seeded local store, at a phone's size.
// Run with `npm run test:e2e`; screenshots land in e2e/artifacts/screenshots.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { describeViolations, expectNoSeriousAxeViolations, seriousAxeViolations } from './support/axe';
import { launchChromium, phoneContext } from './support/browser';
import { SCREENSHOTS, startHarness, type Harness } from './support/harness';
import { quickShopFirstSimpleProduct } from './support/shopper';

/**
 * `before` assigns these before any journey runs, so the helpers below may read `harness` when
 * called but not while the module loads.
 */
let harness: Harness;
let browser: Browser;
// One shopper's browser: the onboarding flag stays between the journeys below.
let shopper: BrowserContext;

/**
 * Returns the screenshot's promise, so a caller has to await it before closing the page. The name
 * is the file name: using one twice overwrites the earlier picture.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
/**
 * Drops the query and the hash, so the comparisons below look at the route alone: `/cart?x=1`
 * gives `/cart`.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * The paths in this log keep their query string, which is why a prefix such as
 * `/api/products?limit=` can match. The log is shared by the journeys, so a caller notes the count
 * first and compares with it later.
 */
const apiRequests = (prefix: string) => harness.web.requests.filter((r) => r.path.startsWith(prefix));

/**
 * Under a paused clock: moves it 500 ms past the splash's first frame and then in small steps
 * until the home built beneath has a card (a step of its build may set a timer after the
 * clock stopped), never as far as the hold's end. Returns how far the clock moved.
 */
async function runClockToHomeBeneath(page: Page): Promise<number> {
  await page.getByText('Zelvane for every occasion').waitFor();
  // Found by its attributes, because a role query skips what is inert, and the home beneath the
  // splash is inert.
  const card = page.locator('[role="link"][aria-label*="Rs "]').first();
  let ran = 500;
  await page.clock.runFor(ran);
  // `attached` asks only that the card is in the document, since it is still covered. A timeout
  // becomes `false` instead of an error. The 3 seconds are real time while the page's own clock
  // stands still, so code and data can arrive between two steps.
  while (!(await card.waitFor({ state: 'attached', timeout: 3_000 }).then(() => true, () => false))) {
    // Checked before each step: from 950 one more step to 1,000 is allowed, and at 1,000 without a
    // card the journey fails. The result is therefore between 500 and 1,000, in steps of 50.
    assert.ok(ran < 1_000, 'no card in the home beneath the splash');
    await page.clock.runFor(50);
    ran += 50;
  }
  // The caller that needs an exact moment subtracts this from its own target.
  return ran;
}

/** An ordinary launch of a shopper who has seen the onboarding: splash, then home. */
async function openHome(page: Page) {
  await page.goto(`${harness.web.origin}/`);
  // The splash has to be seen first: the address just opened is `/` as well, so waiting for `/`
  // alone could be satisfied before the launch has gone anywhere.
  await page.waitForURL((url) => url.pathname === '/splash');
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
}

before(async () => {
  harness = await startHarness();
  browser = await launchChromium();
  // Made after the browser it belongs to. Its local storage outlives each page closed in it, which
  // is what carries the onboarding flag from one journey to the next.
  shopper = await phoneContext(browser);
});

after(async () => {
  // The `?.` covers a `before` that failed halfway, when either variable may still be unset.
  // Closing the browser closes its contexts too, `shopper` included.
  await browser?.close();
  await harness?.close();
});

// The order of the journeys matters. The first one passes the onboarding in `shopper`; a later one
// that calls `openHome` on that context would otherwise stop at the onboarding and time out
// waiting for `/`.
describe('home journeys', () => {
  it('first launch goes splash, onboarding, Skip, then the home page', async () => {
    const page = await shopper.newPage();
    await page.goto(`${harness.web.origin}/`);
    await page.getByText('Zelvane for every occasion').waitFor();
    assert.equal(path(page), '/splash');
    await shot(page, '01-splash');

    // `exact` makes the match case-sensitive. Without it the splash's "for every occasion" would
    // match this text too, and the wait would end before the onboarding is on show.
    await page.getByText('Zelvane for Every Occasion', { exact: true }).waitFor({ timeout: 5_000 });
    assert.equal(path(page), '/onboarding');
    await page.getByRole('button', { name: 'Next' }).waitFor();
    await shot(page, '02-onboarding');
    // Looked at now, judged at the end, so one finding does not stop the journey.
    const onboardingViolations = await seriousAxeViolations(page);

    await page.getByRole('button', { name: 'Skip' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    // Asks for the "All" tab in its selected state, so it also proves that the home starts
    // unfiltered.
    await page.getByRole('tablist', { name: 'Categories' }).getByRole('tab', { name: 'All', selected: true }).waitFor();
    await page.getByRole('heading', { name: 'Featured' }).waitFor();
    await page.getByRole('heading', { name: 'New Arrivals' }).waitFor();
    await page.getByRole('heading', { name: 'For You' }).waitFor();
    // A banner is a button named by its title and call to action.
    await page.getByTestId('banner-carousel').getByRole('button').first().waitFor();
    // A product card is recognised by a price in its accessible name: "Rs " followed by a digit.
    // The same pattern finds cards throughout these journeys.
    await page.getByRole('link', { name: /Rs \d/ }).first().waitFor();
    await page.waitForTimeout(600);
    await shot(page, '03-home');
    const homeViolations = await seriousAxeViolations(page);
    // The banner's picture fills its 150 x 190 box, cropped, rather than sitting in it whole.
    const picture = await page.getByTestId('banner-carousel').locator('img').first().evaluate((img) => {
      // Measures the box as laid out, not the picture's own size. Rounding keeps a fraction of a
      // pixel from failing the comparison below.
      const box = img.getBoundingClientRect();
      return { width: Math.round(box.width), height: Math.round(box.height), fit: getComputedStyle(img).objectFit };
    });
    assert.deepEqual(picture, { width: 150, height: 190, fit: 'cover' });

    await page.mouse.wheel(0, 1400);
    await page.waitForTimeout(800);
    await shot(page, '04-home-for-you');
    await page.close();
    assert.equal(onboardingViolations.length, 0, `axe on onboarding:\n${describeViolations(onboardingViolations)}`);
    assert.equal(homeViolations.length, 0, `axe on home:\n${describeViolations(homeViolations)}`);
  });

  it('the splash page has no serious accessibility violation', async () => {
    // A context of its own, so this visit neither reads nor changes what `shopper` has stored.
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // A paused clock holds the splash while axe looks at it.
    await page.clock.install();
    await page.goto(`${harness.web.origin}/splash`);
    await page.getByText('Zelvane for every occasion').waitFor();
    await expectNoSeriousAxeViolations(page, 'splash');
    await context.close();
  });

  it('the home built beneath the splash is out of reach until the hand-off', async () => {
    const context = await phoneContext(browser);
    // An init script runs before the page's own scripts on every load, so the app finds the flag
    // already set at its first read. Setting it after `goto` would be too late for the launch
    // under test.
    await context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
    const page = await context.newPage();
    // The clock is paused, so the splash's hold does not end while the home is built beneath.
    await page.clock.install();
    // `pauseAt` jumps forward to a moment and stops there. The minute's margin keeps the target
    // ahead of the page's clock, although `Date.now()` is read here in Node.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.goto(`${harness.web.origin}/`);
    // Its first frame and the wait for the home's lists.
    await runClockToHomeBeneath(page);
    const card = page.locator('[role="link"][aria-label*="Rs "]').first();
    assert.equal(path(page), '/splash');
    // The helper has just found a card by its attributes, so a count of 0 by role means that it is
    // built but hidden from assistive technology, not that it is missing.
    assert.equal(await page.getByRole('link', { name: /Rs \d/ }).count(), 0, 'a card beneath the splash is in the accessibility tree');
    await page.keyboard.press('Tab');
    // When Tab leaves the focus on `body`, `closest` finds no inert ancestor and the result is
    // `false`. Focus on something inside the inert home would give `true`.
    const focusedInHome = await page.evaluate(() => document.activeElement?.closest('[inert]') !== null && document.activeElement !== document.body);
    assert.equal(focusedInHome, false);
    // `closest` looks at the card and its ancestors, so it does not matter which wrapper carries
    // `inert`.
    assert.ok(await card.evaluate((el) => el.closest('[inert]') !== null), 'the home beneath the splash is not inert');

    // Added to the 500 to 1,000 ms already run, this makes 1,700 to 2,200 in all, past the 1,100
    // at which the scroll journey below finds the hand-off.
    await page.clock.runFor(1_200);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
    await page.getByRole('link', { name: /Rs \d/ }).first().waitFor({ timeout: 15_000 });
    // The attribute has to be gone from the whole page; if it stayed, the home would be visible
    // but could not be used.
    assert.equal(await page.locator('[inert]').count(), 0);
    await context.close();
  });

  it('the other pages come in a chunk fetched once the home is on show, and a product opens from it', async () => {
    const context = await phoneContext(browser);
    await context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
    const page = await context.newPage();
    const chunks: string[] = [];
    // Registered before `goto`, so the first requests are recorded too. Repeats are kept in the
    // list, which lets the last assertion tell one fetch from two.
    page.on('request', (request) => {
      // Captures the chunk's name without its hash: `/_expo/static/js/web/more_pages-0a1b.js`
      // gives `more_pages`. Any other address gives `undefined` and is left out.
      const chunk = /\/_expo\/static\/js\/web\/([\w-]+?)-[0-9a-f]+\.js$/.exec(request.url())?.[1];
      if (chunk !== undefined) chunks.push(chunk);
    });
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.goto(`${harness.web.origin}/`);
    await runClockToHomeBeneath(page);
    // Both checks are made while the clock is still paused under the splash. The first shows that
    // the home's own code was asked for, so the absence of `more_pages` is not just a recorder
    // that saw nothing.
    assert.ok(chunks.includes('later_pages'), `chunks: ${chunks.join(', ')}`);
    assert.ok(!chunks.includes('more_pages'), `fetched for the home beneath the splash: ${chunks.join(', ')}`);

    await page.clock.runFor(1_200);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
    // From here the page's timers run by themselves. The fetch may wait for one, and the loop
    // below only waits in real time.
    await page.clock.resume();
    // Looks every 100 ms and fails at 15 seconds. The list is filled by the listener above while
    // `waitForTimeout` yields.
    for (let waited = 0; !chunks.includes('more_pages'); waited += 100) {
      assert.ok(waited < 15_000, `not fetched once the home was on show: ${chunks.join(', ')}`);
      await page.waitForTimeout(100);
    }
    const card = page.getByRole('link', { name: /Rs \d/ }).first();
    // The label starts with the product's name, so "Lawn Kurta, Rs 100" gives "Lawn Kurta". The
    // heading is matched exactly below, so a name that itself holds a comma would not be found.
    const name = (await card.getAttribute('aria-label'))!.split(',')[0]!;
    await card.click();
    await page.waitForURL((url) => url.pathname.startsWith('/products/'), { timeout: 15_000 });
    await page.getByRole('heading', { name, exact: true }).first().waitFor({ timeout: 15_000 });
    // Opening the product used the chunk fetched ahead; a second request on the click would make
    // this 2.
    assert.equal(chunks.filter((c) => c === 'more_pages').length, 1);
    await context.close();
  });

  it('a scroll in the moment after the hand-off keeps its place when the list takes over', async () => {
    const context = await phoneContext(browser);
    await context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
    const page = await context.newPage();
    // The clock is moved by hand: to the splash's timer and a frame on (the splash hides
    // itself, then navigates a frame later) and no further, so the page stays as the hand-off
    // uncovered it (its rows and its list wait for a frame and a timer).
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.goto(`${harness.web.origin}/`);
    const ran = await runClockToHomeBeneath(page);
    // Brings the total to 1,100 ms however many steps the helper took: 500 leaves 600 to run, 650
    // leaves 450.
    await page.clock.runFor(1_100 - ran);
    // The hand-off shows the home first: the splash's page is hidden and lets touches through
    // while its route is still on top, so the home is what is seen at the card (its page is
    // inert until the navigation lands, so the point finds the page around the card).
    const card = page.locator('[role="link"][aria-label*="Rs "]').first();
    // The tagline must still be in the document and yet not visible. A splash that was already
    // removed does not pass, because that would be a later moment than the one meant here.
    // `visibilityProperty` makes `visibility: hidden` count as not visible.
    await page.waitForFunction(() => {
      const tagline = Array.from(document.querySelectorAll('div')).find((d) => d.textContent === 'Zelvane for every occasion');
      return tagline !== undefined && !tagline.checkVisibility({ visibilityProperty: true });
    }, null, { timeout: 15_000 });
    // Still on the splash's route, which shows that the home is uncovered before the navigation
    // and not by it.
    assert.equal(path(page), '/splash');
    assert.ok(
      await card.evaluate((el) => {
        // Asks which element is on top at the card's centre. An element inside the card or one
        // around it passes; a splash still lying over it is neither.
        const r = el.getBoundingClientRect();
        const top = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
        return top !== null && (el.contains(top) || top.contains(el));
      }),
      'the splash still covers the home at the hand-off',
    );
    // One frame at 60 Hz is about 16.7 ms, so 17 lets the pending navigation happen and little
    // else.
    await page.clock.runFor(17);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
    await page.getByRole('heading', { name: 'New Arrivals' }).waitFor({ timeout: 15_000 });
    // Takes the largest offset among the matched element and the `div`s in it, so it need not know
    // which one scrolls. The leading 0 is the answer when nothing matches; `Math.max` of nothing
    // would be minus infinity.
    const scrollTop = (selector: string) =>
      page.evaluate(
        (s) => Math.max(0, ...Array.from(document.querySelectorAll(`${s}, ${s} div`), (d) => d.scrollTop)),
        selector,
      );
    // Confirms the starting point: the scroll below has to reach the page before the list exists,
    // or there would be no takeover to test.
    assert.equal(await page.getByTestId('home-feed').count(), 0, 'the list is drawn before the first frame');
    // A wheel event goes to whatever lies under the pointer, so the pointer is put over the page's
    // content first.
    await page.mouse.move(206, 500);
    await page.mouse.wheel(0, 700);
    await page.waitForFunction(
      () => Math.max(0, ...Array.from(document.querySelectorAll('[data-testid="home-page"] div'), (d) => d.scrollTop)) > 300,
      null,
      { timeout: 10_000 },
    );
    // The place to keep is read from the page, not assumed to be the 700 sent by the wheel.
    const scrolled = await scrollTop('[data-testid="home-page"]');
    await page.clock.runFor(100);
    await page.getByTestId('home-feed').waitFor({ timeout: 15_000 });
    await page.clock.runFor(100);
    // Waits for a fifth card, so the list has drawn some rows before its position is compared.
    await page.locator('[role="link"][aria-label*="Rs "]').nth(4).waitFor({ timeout: 15_000 });
    // Allows 2 pixels of difference for rounding between the two scrolling elements.
    assert.ok(Math.abs((await scrollTop('[data-testid="home-feed"]')) - scrolled) <= 2, `scrolled ${scrolled}, then the list was at another place`);
    await shot(page, '03b-home-scrolled-at-hand-off');
    await context.close();
  });

  it('the next launch skips onboarding', async () => {
    const page = await shopper.newPage();
    const seen: string[] = [];
    // Client-side route changes raise this event too, so a brief pass through the onboarding is
    // caught even though the final address would not show it. Frames inside the page are ignored.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) seen.push(new URL(frame.url()).pathname);
    });
    await page.goto(`${harness.web.origin}/`);
    await page.getByText('Zelvane for every occasion').waitFor();
    await page.getByRole('heading', { name: 'New Arrivals' }).waitFor({ timeout: 10_000 });
    assert.equal(path(page), '/');
    assert.ok(!seen.includes('/onboarding'), `went through ${seen.join(' → ')}`);
    assert.equal(await page.getByRole('button', { name: 'Skip' }).count(), 0);
    await page.close();
  });

  it('back from the home tab does not return to the splash or onboarding', async () => {
    // The two launches leave different histories: one goes through the onboarding and Skip, the
    // other straight from the splash. A new context each time keeps the flag of one from reaching
    // the other.
    for (const seen of [false, true]) {
      const context = await phoneContext(browser);
      if (seen) await context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
      const page = await context.newPage();
      await page.goto(`${harness.web.origin}/`);
      if (!seen) {
        await page.getByRole('button', { name: 'Skip' }).click({ timeout: 5_000 });
      }
      await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
      await page.getByRole('heading', { name: 'New Arrivals' }).waitFor();
      await page.goBack();
      await page.waitForTimeout(500);
      // Leaving the app altogether is accepted: on `about:blank` the pathname is `blank`, which is
      // in neither list entry.
      assert.ok(!['/splash', '/onboarding'].includes(path(page)), `back went to ${path(page)}`);
      await context.close();
    }
  });

  it('a category pill swaps the grid and "All" brings the sections back', async () => {
    const page = await shopper.newPage();
    await openHome(page);
    await page.getByRole('heading', { name: 'Featured' }).waitFor();
    // Leaves out "All", which starts selected. A locator is looked up afresh at each use, so after
    // the click `pills.first()` may be another pill; that is why the label is read beforehand.
    const pills = page.getByRole('tablist', { name: 'Categories' }).getByRole('tab', { selected: false });
    await pills.first().waitFor();
    const category = (await pills.first().getAttribute('aria-label')) ?? '';
    assert.notEqual(category, '');
    // Noted once the home has loaded. Any further request with this prefix, whichever part of the
    // page sends it, fails the comparison at the end.
    const newArrivalRequests = apiRequests('/api/products?limit=').length;

    // Animated pills never hold still, so the click does not wait for that.
    await pills.first().click({ force: true });
    await page.getByRole('heading', { name: 'Products' }).waitFor();
    await page.getByRole('link', { name: 'View all' }).waitFor();
    // `count()` does not wait, so it comes after the waits for the new grid; asked earlier it
    // could still see the old sections.
    assert.equal(await page.getByRole('heading', { name: 'Featured' }).count(), 0);
    assert.equal(await page.getByRole('heading', { name: 'For You' }).count(), 0);
    await page.getByRole('link', { name: /Rs \d/ }).first().waitFor();
    await page.waitForTimeout(400);
    await shot(page, '05-category-pill');

    await page.getByRole('tablist', { name: 'Categories' }).getByRole('tab', { name: 'All' }).click({ force: true });
    await page.getByRole('heading', { name: 'Featured' }).waitFor();
    await page.getByRole('heading', { name: 'New Arrivals' }).waitFor();
    await page.getByRole('heading', { name: 'For You' }).waitFor();
    assert.equal(apiRequests('/api/products?limit=').length, newArrivalRequests, 'new arrivals came from the cache');
    await page.close();
  });

  it('scrolling loads further For You pages without mounting every card', async () => {
    const page = await shopper.newPage();
    let loaded = 0;
    // Adds up products as the bodies arrive, in the background of the loop below. A body without
    // the expected fields adds 0.
    page.on('response', async (response) => {
      if (!response.url().includes('/api/for-you')) return;
      try {
        const body = (await response.json()) as { data?: { products?: unknown[] } };
        loaded += body.data?.products?.length ?? 0;
      } catch {
        // Not a JSON page; nothing to count.
      }
    });
    // The log already holds the For You requests of earlier journeys. This index lets `slice`
    // below keep only the ones made here.
    const before = apiRequests('/api/for-you').length;
    await openHome(page);
    await page.getByRole('heading', { name: 'For You' }).waitFor();
    // Stops at the third request or after 40 turns of the wheel, about 12 seconds of pauses, so a
    // list that stops loading ends in the assertion and not in an endless loop.
    for (let i = 0; i < 40 && apiRequests('/api/for-you').length - before < 3; i++) {
      await page.mouse.move(206, 500);
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(300);
    }
    const pages = apiRequests('/api/for-you').slice(before);
    assert.ok(pages.length >= 3, `asked for ${pages.length} For You pages`);
    assert.ok(!pages[0]!.path.includes('cursor='), 'the first page goes without a cursor');
    assert.ok(pages.slice(1).every((r) => r.path.includes('cursor=')), 'later pages send the cursor');
    // Gives the last response time to be parsed and added to `loaded`.
    await page.waitForTimeout(500);
    // Counts the cards of the other sections as well, and still has to come out below the For You
    // products alone.
    const mounted = await page.getByRole('link', { name: /Rs \d/ }).count();
    assert.ok(loaded > 0, 'For You products arrived');
    assert.ok(mounted < loaded, `mounted ${mounted} cards for ${loaded} loaded For You products`);
    await shot(page, '06-for-you-scrolled');
    await page.close();
  });

  it('a heart fills on every card of that product', async () => {
    const page = await shopper.newPage();
    await openHome(page);
    await page.getByRole('heading', { name: 'New Arrivals' }).waitFor();
    await page.getByRole('button', { name: /^Add .* to wishlist$/ }).first().waitFor();
    // The rows under the page's top part are drawn a frame after the hand-off: wait until a
    // product is on show twice (featured and new).
    await page
      .waitForFunction(
        () => {
          const hearts = Array.from(document.querySelectorAll('[aria-label^="Add "][aria-label$=" to wishlist"]')).filter((el) =>
            el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
          );
          const labels = hearts.map((el) => el.getAttribute('aria-label'));
          // A set drops repeats, so it is smaller than the list as soon as one product shows
          // twice: five hearts of four products give 4 < 5.
          return new Set(labels).size < labels.length;
        },
        null,
        { timeout: 15_000 },
      )
      .catch(() => undefined);
    // The wait above swallows its timeout, so this runs either way; if no product shows twice, the
    // assertion on `twice` reports it with the number of cards.
    const labels = await page.getByRole('button', { name: /^Add .* to wishlist$/ }).evaluateAll((els) =>
      els.map((el) => el.getAttribute('aria-label') ?? ''),
    );
    const counts = new Map<string, number>();
    for (const label of labels) counts.set(label, (counts.get(label) ?? 0) + 1);
    const twice = [...counts.entries()].find(([, n]) => n >= 2);
    assert.ok(twice, `no product shows twice among ${labels.length} cards`);
    const [label, copies] = twice;
    // The label changes once the heart is pressed, so the bare name is needed to build the other
    // one: "Add Lawn Kurta to wishlist" gives "Lawn Kurta".
    const name = label.replace(/^Add /, '').replace(/ to wishlist$/, '');

    await page.getByRole('button', { name: label }).first().click();
    // `nth` counts from 0, so with 2 copies this waits for `nth(1)`, the last one to change.
    await page.getByRole('button', { name: `Remove ${name} from wishlist` }).nth(copies - 1).waitFor();
    assert.equal(await page.getByRole('button', { name: `Remove ${name} from wishlist` }).count(), copies);
    assert.equal(await page.getByRole('button', { name: label }).count(), 0);
    // Each of them draws the filled heart.
    const fills = await page
      .getByRole('button', { name: `Remove ${name} from wishlist` })
      .evaluateAll((els) => els.map((el) => el.querySelector('[data-testid="heart-filled"] path')?.getAttribute('fill') ?? null));
    assert.deepEqual(fills, Array<string>(copies).fill('#FF4F87'));
    await page.waitForTimeout(600);
    await shot(page, '07-heart');
    await page.close();
  });

  it('a quick Shop adds one piece, shows "Added to cart" with "View", and badges the Cart tab', async () => {
    // A new context starts with an empty cart, which the count of 1 in the tab's label depends on.
    const context = await phoneContext(browser);
    await context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
    const page = await context.newPage();
    await openHome(page);
    await page.getByRole('heading', { name: 'New Arrivals' }).waitFor();
    assert.ok(await quickShopFirstSimpleProduct(page), 'no product could be added from its card');
    await page.getByRole('tab', { name: 'Cart, 1' }).waitFor();
    await shot(page, '10-added-to-cart');
    // `exact` keeps this from matching longer names that contain the word, such as "View all".
    await page.getByRole('button', { name: 'View', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/cart');
    assert.equal(await page.getByText('Added to cart').count(), 0);
    await context.close();
  });

  it('a cart of more than 99 pieces reads "99+" in a badge beside the cart icon, not over it', async () => {
    const context = await phoneContext(browser);
    // One line of 120 pieces: the badge has to count pieces, since counting lines would give 1.
    const stored = JSON.stringify([
      { variantId: 1, productId: 1, name: 'Lawn Kurta', price: 100, quantity: 120, imageUrl: null, colorName: null, colorHex: null, sizeValue: null, slug: null },
    ]);
    // The function runs in the browser and cannot see this file's variables, so the cart is handed
    // over as an argument.
    await context.addInitScript((cart) => {
      localStorage.setItem('onboarding_seen', 'true');
      localStorage.setItem('cart_items_v1', cart);
    }, stored);
    const page = await context.newPage();
    await openHome(page);
    const badge = page.getByTestId('pill-nav-badge-3');
    await badge.waitFor({ timeout: 10_000 });
    assert.equal(await badge.textContent(), '99+');
    // Both boxes are measured in one call, so they belong to the same layout. `toJSON` makes plain
    // objects of them, which can be sent back to Node.
    const { icon, box } = await badge.evaluate((el) => ({
      icon: el.parentElement!.getBoundingClientRect().toJSON() as DOMRect,
      box: el.getBoundingClientRect().toJSON() as DOMRect,
    }));
    // 6 above the icon's top-right corner and reaching 8 past it; a longer count grows outwards.
    assert.equal(Math.round(icon.top - box.top), 6);
    // The 8 points of overlap plus half a point for rounding: with the icon's right edge at 200
    // the badge may start at 191.5 or further right.
    assert.ok(box.left >= icon.right - 8.5, `the badge starts ${icon.right - box.left} points into the icon`);
    assert.ok(box.height <= 16.5, `the badge is ${box.height} high`);
    await page.getByRole('tab', { name: 'Cart, 99+' }).screenshot({ path: join(SCREENSHOTS, '11-cart-badge.png') });
    await context.close();
  });

  it('switching tabs keeps the home tab where the shopper left it', async () => {
    const page = await shopper.newPage();
    await openHome(page);
    await page.getByRole('heading', { name: 'New Arrivals' }).waitFor();
    const scrolled = () =>
      page.getByTestId('home-feed').evaluate((el) => {
        // The list's scrolling element is the feed itself or its first scrollable child.
        const scroller = [el, ...Array.from(el.querySelectorAll('div'))].find((d) => d.scrollTop > 0);
        return scroller?.scrollTop ?? 0;
      });
    // A wheel that lands while the home is still being handed over from the splash can be
    // lost (that moment has a journey of its own above); this one only needs the tab scrolled.
    let before = 0;
    // Repeats the wheel until the tab is past 300, five times at most. The pause lets the scroll
    // come to rest before it is read, as the comparison at the end is for the exact same value.
    for (let tries = 0; tries < 5 && before <= 300; tries++) {
      await page.mouse.move(206, 500);
      await page.mouse.wheel(0, 900);
      await page.waitForTimeout(600);
      before = await scrolled();
    }
    assert.ok(before > 300, `scrolled ${before}`);
    await page.getByRole('tab', { name: 'Cart' }).click();
    await page.waitForURL((url) => url.pathname === '/cart');
    await page.getByRole('heading', { name: 'Cart', exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByRole('heading', { name: 'New Arrivals' }).waitFor();
    assert.equal(await scrolled(), before);
    await page.close();
  });

  it('"/orders/detail" without its order, and an unknown address, show the error page', async () => {
    const page = await shopper.newPage();
    for (const at of ['/orders/detail', '/no-such-page']) {
      await page.goto(`${harness.web.origin}${at}`);
      await page.getByRole('heading', { name: 'Page not found' }).waitFor();
      // The address must stay as typed: the error page is shown in its place, not reached by a
      // redirect.
      assert.equal(path(page), at);
    }
    await shot(page, '09-error-page');
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.close();
  });

  it('with the store stopped the home offers "Retry", which recovers once it is back', async () => {
    // Only the store stops; the web build is still served, so `openHome` can load the app.
    await harness.stopStore();
    const page = await shopper.newPage();
    try {
      await openHome(page);
      await page.getByText("Can't reach the store").waitFor({ timeout: 15_000 });
      await page.getByText('Check your connection and try again.').waitFor();
      // No banners and no pills: the grid's title follows the header with no blank strip between.
      const bell = await page.getByRole('button', { name: /^Notifications/ }).boundingBox();
      const title = await page.getByRole('heading', { name: 'New Arrivals' }).boundingBox();
      // `boundingBox` gives `null` for something not visible, hence the first two checks. The gap
      // runs from the bell's lower edge to the title's top: a bell at 10, 40 high, and a title at
      // 80 leave 30.
      assert.ok(bell && title && title.y - (bell.y + bell.height) < 40, `gap under the header: ${JSON.stringify({ bell, title })}`);
      await shot(page, '08-offline');
    } finally {
      // In `finally`, so the store returns for the journeys that follow even when a check above
      // fails.
      await harness.startStore();
    }
    // The failed update check shows its own "Retry" card too; this is the home's.
    await page.getByTestId('home-feed').getByRole('button', { name: 'Retry', exact: true }).click();
    await page.getByRole('link', { name: /Rs \d/ }).first().waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText("Can't reach the store").count(), 0);
    await page.getByRole('heading', { name: 'New Arrivals' }).waitFor();
    await page.close();
  });
});

describe('code that fails to come in', () => {
  /** Aborts the named chunk's fetches while `blocked()` holds; returns how many were asked for. */
  async function blockChunk(context: BrowserContext, chunk: string, blocked: () => boolean) {
    // An object and not a number, so the caller's copy keeps counting after this function has
    // returned.
    const asked = { count: 0 };
    await context.route(new RegExp(`/_expo/static/js/web/${chunk}-[0-9a-f]+\\.js$`), async (route) => {
      // Counted before the decision, so aborted requests are included. `blocked()` is called once
      // for each request, which the callers that count down in it depend on.
      asked.count += 1;
      if (blocked()) await route.abort('internetdisconnected');
      else await route.continue();
    });
    return asked;
  }

  it('the home still comes when its code fails twice at start, the splash staying meanwhile', async () => {
    const context = await phoneContext(browser);
    await context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
    let failures = 2;
    // Reads the counter and then lowers it: 2 and 1 abort, 0 lets the third request through.
    const asked = await blockChunk(context, 'later_pages', () => failures-- > 0);
    const page = await context.newPage();
    await page.goto(`${harness.web.origin}/`);
    await page.waitForURL((url) => url.pathname === '/splash');
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
    await page.getByRole('link', { name: /Rs \d/ }).first().waitFor({ timeout: 15_000 });
    // Two aborted requests and the one that succeeded. A smaller number would mean the failures
    // never happened, a larger one a needless fetch.
    assert.equal(asked.count, 3);
    await context.close();
  });

  it("the list's code comes after the first screen is on show, and the rows still come when it fails twice", async () => {
    const context = await phoneContext(browser);
    await context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
    let failures = 2;
    let askedUnderSplash = false;
    // The page is made before the route is set up, because the callback reads its address.
    const page = await context.newPage();
    const asked = await blockChunk(context, 'list_library', () => {
      // Evaluated at the moment of each request. Once true it stays true, so a later request from
      // the home cannot hide an earlier one beneath the splash.
      askedUnderSplash ||= new URL(page.url()).pathname === '/splash';
      return failures-- > 0;
    });
    await openHome(page);
    // The top of the page and its featured cards show meanwhile, over the rows' space.
    await page.getByRole('link', { name: /Rs \d/ }).first().waitFor({ timeout: 15_000 });
    // The feed exists only once the list is drawn, so searches inside it wait for the rows and do
    // not settle for the cards shown meanwhile.
    const feed = page.getByTestId('home-feed');
    await feed.getByRole('heading', { name: 'For You' }).waitFor({ timeout: 20_000 });
    await feed.getByRole('link', { name: /Rs \d/ }).first().waitFor({ timeout: 15_000 });
    assert.equal(asked.count, 3);
    assert.equal(askedUnderSplash, false, 'the list was fetched beneath the splash');
    await context.close();
  });

  it('a page whose code cannot be fetched offers "Retry", which opens it once the code comes', async () => {
    const context = await phoneContext(browser);
    await context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
    // Both routes read this variable at each request, so changing it takes effect from the next
    // fetch without touching the routes.
    let offline = true;
    const pages = await blockChunk(context, 'more_pages', () => offline);
    const motion = await blockChunk(context, 'motion_libraries', () => offline);
    const page = await context.newPage();
    await openHome(page);
    // The fetch ahead, once the home is on show, fails quietly.
    for (let waited = 0; pages.count === 0; waited += 100) {
      assert.ok(waited < 15_000, 'the other pages were never asked for');
      await page.waitForTimeout(100);
    }
    const card = page.getByRole('link', { name: /Rs \d/ }).first();
    const name = (await card.getAttribute('aria-label'))!.split(',')[0]!;
    await card.click();
    // The address changes although the page's code is missing; the failure is shown at the
    // product's own address, and Retry works from there.
    await page.waitForURL((url) => url.pathname.startsWith('/products/'), { timeout: 15_000 });
    const failed = page.getByTestId('chunk-failed');
    await failed.getByText("Can't reach the store").waitFor({ timeout: 15_000 });
    await shot(page, '12-page-code-offline');
    // Pressed once while still offline: a failed retry has to leave the message and its button in
    // place for the next one.
    await failed.getByRole('button', { name: 'Retry' }).click();
    await failed.getByText("Can't reach the store").waitFor();
    offline = false;
    await failed.getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('heading', { name, exact: true }).first().waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('chunk-failed').count(), 0);

    // A page that also waits for the animation libraries: the cart.
    offline = true;
    // The code of the other pages has arrived by now, so what the cart still lacks is
    // `motion_libraries`, blocked again above.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
    await page.getByRole('tab', { name: /^Cart/ }).click();
    await page.getByTestId('chunk-failed').getByText("Can't reach the store").waitFor({ timeout: 15_000 });
    // Noted before Retry so that the last assertion can show a new request. Reusing the failed
    // import would leave the count unchanged.
    const motionAsked = motion.count;
    assert.ok(motionAsked > 0, 'the animation libraries were never asked for');
    offline = false;
    await page.getByTestId('chunk-failed').getByRole('button', { name: 'Retry' }).click();
    // Nothing was added in this context, so the empty cart's text is the sign that the page itself
    // has opened.
    await page.getByText('Your cart is empty').waitFor({ timeout: 15_000 });
    assert.ok(motion.count > motionAsked, 'Retry did not fetch the animation libraries again');
    await context.close();
  });
});
