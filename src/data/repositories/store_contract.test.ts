/** @jest-environment node */
// The catalogue, activity, For You and inbox calls against the real local store,
// started on a free port with a freshly seeded database.
import type { AxiosError } from 'axios';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { apiClientProvider } from '../../core/api/api_client_provider';
import { saveTokens } from '../../core/api/tokens';
import { AppNotification } from '../models/app_notification';
import { Product } from '../models/product';
import { activityRepositoryProvider } from './activity_repository';
import { appConfigProvider } from './app_config_repository';
import {
  CatalogException,
  catalogRepositoryProvider,
  categoriesProvider,
  newArrivalsProvider,
  searchResultsProvider,
} from './catalog_repository';
import { forYouProvider, forYouRepositoryProvider } from './for_you_repository';
import {
  markNotificationsRead,
  notificationsProvider,
  unreadNotificationsCountProvider,
} from './notifications_repository';
import { createLoopbackScope } from './test_http';

/**
 * Runs the app's repositories and query cells over real HTTP against the local store, so a change
 * in either side's JSON or seed data shows up here. One store is started for the whole suite and
 * stopped at the end, while each call of `scope` gives separate app state, including cached
 * queries and tokens. The expected counts and slugs come from the store's seed. When the store's
 * files are absent, the suite is skipped and a named skipped test takes its place in the report.
 */
const root = join(__dirname, '..', '..', '..');
const helper = join(root, 'server', 'testing', 'start_local_store.ts');
const haveStore = existsSync(helper) && existsSync(join(root, 'server', 'src', 'main.ts'));

type LocalStore = { apiBaseUrl: string; stop(): Promise<void> };

const describeWithStore = haveStore ? describe : describe.skip;

describeWithStore('against the local store', () => {
  let store: LocalStore;

  // Server packages are installed only when `node_modules` is absent, which is why the time limit
  // is two minutes. The helper is loaded with `require` here, since a static import would fail the
  // whole file when the helper does not exist.
  beforeAll(async () => {
    if (!existsSync(join(root, 'server', 'node_modules'))) {
      execSync('npm ci --prefix server', { cwd: root, stdio: 'ignore' });
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { startLocalStore } = require(helper) as { startLocalStore: () => Promise<LocalStore> };
    store = await startLocalStore();
  }, 120_000);

  afterAll(async () => {
    // If the start failed, `store` was never assigned; the optional call keeps the teardown from
    // adding a second error.
    await store?.stop();
  });

  // A function, because `store` has no value until `beforeAll` has run. Steps that depend on each
  // other must share one result, as two calls share neither cache nor tokens.
  const scope = () => createLoopbackScope(store.apiBaseUrl);

  // Logs in through the scope's own client and puts both tokens in that scope's secure store, so
  // only later calls on the same scope run as this shopper.
  async function signIn(s: ReturnType<typeof scope>, email = 'demo@zelvane.test') {
    const response = await s.read(apiClientProvider).post('/auth/login', { email, password: 'Zelvane#2024' });
    const data = (response.data as { data: { access_token: string; refresh_token: string } }).data;
    await saveTokens(s.platform.secureStore, data.access_token, data.refresh_token);
  }

  describe('CatalogRepository', () => {
    it('lists the seeded categories with their presets', async () => {
      const categories = await scope().read(catalogRepositoryProvider).listCategories();
      // Checks membership without order; the length below rules out extra categories.
      expect(categories.map((c) => c.slug)).toEqual(
        expect.arrayContaining(['kurtas', 'dresses', 'tops-tees', 'mens-shirts', 'accessories']),
      );
      expect(categories).toHaveLength(10);
      expect(categories.find((c) => c.slug === 'mens-shirts')?.animationPreset).toBe('none');
      expect(categories.find((c) => c.slug === 'kurtas')?.animationPreset).toBe('sparkle');
      expect(categories.find((c) => c.slug === 'accessories')?.iconUrl).toBeNull();
    });

    it('lists the app banners and reads their labels and pictures', async () => {
      const banners = await scope().read(catalogRepositoryProvider).listBanners();
      const labels = banners.map((b) => b.ctaLabel);
      expect(labels).toContain('Buy');
      expect(labels).toContain('Shop Now');
      expect(banners.some((b) => b.imageUrl === '')).toBe(true);
      expect(banners.some((b) => b.bgPreset === 'dusty_blue')).toBe(true);
      expect(banners.map((b) => b.linkType)).toEqual(expect.arrayContaining(['product', 'category', 'url', 'download', 'none']));
      // Banners without a picture carry an empty text, so only the others must have an absolute
      // http or https address.
      for (const b of banners) if (b.imageUrl !== '') expect(b.imageUrl).toMatch(/^https?:\/\//);
    });

    it('pages products by its default query and filters by category, featured and search', async () => {
      const repo = scope().read(catalogRepositoryProvider);
      // Without arguments the repository asks for a page of 24, well short of the 160 seeded
      // products.
      expect(await repo.listProducts()).toHaveLength(24);
      const kurtas = await repo.listProducts({ categorySlug: 'kurtas', limit: 48 });
      // The limit of 48 lies above 16, so this counts the whole category and not a cut-off page.
      expect(kurtas).toHaveLength(16);
      expect(new Set(kurtas.map((p) => p.categoryName))).toEqual(new Set(['Kurtas']));
      const featured = await repo.listProducts({ featured: true, limit: 8 });
      expect(featured.length).toBeGreaterThan(0);
      expect(featured.length).toBeLessThanOrEqual(8);
      expect(featured.map((p) => p.slug)).toContain('sage-green-lawn-kurta');
      const found = await repo.listProducts({ search: 'kurta' });
      expect(found.length).toBeGreaterThan(0);
      expect(found.every((p) => p instanceof Product)).toBe(true);
    });

    it('reads a product page with colours, template sizes, reviews and prices', async () => {
      const product = await scope().read(catalogRepositoryProvider).getProduct('sage-green-lawn-kurta');
      expect(product.price).toBe(3490);
      expect(product.compareAtPrice).toBe(4490);
      expect(product.strikePrice).toBe(4490);
      // The saving is 1000 on 4490, about 22.3 percent, shown as the whole number 22.
      expect(product.discountPercent).toBe(22);
      expect(product.sizes).toEqual(['S', 'M', 'L']);
      expect(product.colors.map((c) => c.name)).toEqual(['Sage Green', 'Ivory', 'Maroon']);
      expect(product.reviews).toHaveLength(7);
      expect(product.hasFreeDelivery).toBe(true);
      expect(product.imagesForColor('Ivory').length).toBeGreaterThan(0);
    });

    // Each row pairs a slug with its own check: a sold-out dress, a bag without sizes that still
    // has one variant to buy by default, and a clutch with a single piece left.
    it.each([
      ['midnight-velvet-maxi-dress', (p: Product) => expect(p.isInStock).toBe(false)],
      ['classic-leather-tote', (p: Product) => expect([p.defaultVariantId !== null, p.sizes, p.variants.length]).toEqual([true, [], 1])],
      ['embellished-evening-clutch', (p: Product) => expect(p.variants[0]?.stockQuantity).toBe(1)],
    ])('reads %s as seeded', async (slug, check) => {
      check(await scope().read(catalogRepositoryProvider).getProduct(slug));
    });

    it('reads every seeded product of every category without a parse failure', async () => {
      const repo = scope().read(catalogRepositoryProvider);
      const categories = await repo.listCategories();
      // The category lists are requested in parallel, each with a limit high enough to hold its
      // products; together they must give 160.
      const lists = await Promise.all(categories.map((c) => repo.listProducts({ categorySlug: c.slug, limit: 48 })));
      const all = lists.flat();
      expect(all).toHaveLength(160);
      // Product pages are read one after another, 160 requests in a row, hence the 60-second limit
      // on this test.
      for (const { slug } of all) await expect(repo.getProduct(slug)).resolves.toBeInstanceOf(Product);
    }, 60_000);

    it('an unknown slug fails with the store\'s sentence', async () => {
      const failure = scope().read(catalogRepositoryProvider).getProduct('no-such-product');
      await expect(failure).rejects.toBeInstanceOf(CatalogException);
      // Both expectations await the same promise, so one request is made. The pattern asks for a
      // word followed later by a full stop, which leaves the store free to reword its sentence.
      await expect(failure).rejects.toThrow(/\w.*\./);
    });

    it.each(['../categories', '../app-config', 'x?limit=1', 'a/b'])('a slug like %p stays one path segment', async (slug) => {
      // The store answers "no such product" instead of serving another endpoint.
      const error: unknown = await scope().read(catalogRepositoryProvider).getProduct(slug).catch((e: unknown) => e);
      // A successful read would put a Product in `error` and fail here. The 404 in the cause then
      // shows that the store itself answered, not a check in the app.
      expect(error).toBeInstanceOf(CatalogException);
      expect(((error as CatalogException).cause as AxiosError).response?.status).toBe(404);
    });

    it('feeds the cells: categories, search and new arrivals by the configured limit', async () => {
      const { queryClient } = scope();
      await expect(queryClient.fetchQuery(categoriesProvider)).resolves.toHaveLength(10);
      // One letter between blanks gives an empty result, although many seeded names contain a k.
      await expect(queryClient.fetchQuery(searchResultsProvider(' k '))).resolves.toEqual([]);
      expect((await queryClient.fetchQuery(searchResultsProvider('dress'))).length).toBeGreaterThan(0);
      const config = await queryClient.fetchQuery(appConfigProvider);
      // The expected length is read from the store's own configuration, so changing that limit
      // does not break the test.
      expect(await queryClient.fetchQuery(newArrivalsProvider)).toHaveLength(config.homepage.newArrivalsLimit);
    });
  });

  describe('ActivityRepository', () => {
    it('sends tracked events and the store accepts them', async () => {
      const s = scope();
      const repo = s.read(catalogRepositoryProvider);
      const [first, second] = await repo.listProducts({ limit: 2 });
      const activity = s.read(activityRepositoryProvider);
      activity.track('product_open', first!.id);
      activity.track('add_to_cart', second!.id);
      activity.track('pdp_dwell', first!.id, { payload: { dwell_ms: 4200, gallery_scrolls: 3 } });
      // Nothing is awaited between tracking and this line, so the send timer cannot have fired yet
      // and the three events must still be queued.
      expect(activity.pending).toHaveLength(3);
      // The 900 ms timer sends them; a refused batch would be back in the queue.
      await new Promise((r) => setTimeout(r, 1300));
      expect(activity.pending).toEqual([]);
    });

    it('keeps a batch the store refuses at the front of the queue', async () => {
      const activity = scope().read(activityRepositoryProvider);
      // No product has the id -1, so the store refuses the batch. The flush still resolves, and
      // the event returns with `payload` as null because none was given.
      activity.track('product_open', -1);
      await activity.flush();
      expect(activity.pending).toEqual([{ event_type: 'product_open', product_id: -1, payload: null }]);
      // The timer's own flush is refused the same way.
      await new Promise((r) => setTimeout(r, 1000));
      // Still one entry after two refusals: putting a batch back neither loses nor doubles it.
      expect(activity.pending).toHaveLength(1);
    });

    it('merges the guest history after a sign-in, and ignores the refusal for a guest', async () => {
      const s = scope();
      // The guest call must resolve as well, since a refused merge is not an error for the caller.
      // The same scope is used after the sign-in, so the second call carries the tokens.
      await expect(s.read(activityRepositoryProvider).mergeOnLogin()).resolves.toBeUndefined();
      await signIn(s);
      await expect(s.read(activityRepositoryProvider).mergeOnLogin()).resolves.toBeUndefined();
    });
  });

  describe('ForYouRepository and the feed', () => {
    it('pages through the whole feed by cursor without repeats', async () => {
      const s = scope();
      // The configuration is loaded before the feed is first read, so it is already in the cache
      // when the page size of 20 is checked.
      await s.queryClient.fetchQuery(appConfigProvider);
      const feed = s.read(forYouProvider);
      expect(feed.notifier.pageSize).toBe(20);
      let pages = 0;
      // Eight pages of 20 cover the 160 products. The cap of 20 rounds ends the loop if the cursor
      // never runs out, and the `isDone` check below then fails instead of the test hanging.
      while (!feed.state.isDone && !feed.state.hasError && pages < 20) {
        await feed.notifier.loadMore();
        pages += 1;
      }
      expect(feed.state.hasError).toBe(false);
      expect(feed.state.isDone).toBe(true);
      const ids = feed.state.products.map((p) => p.id);
      // A set drops duplicates, so equal sizes mean that no product came back on two pages.
      expect(new Set(ids).size).toBe(ids.length);
      expect(ids.length).toBe(160);
    });

    it('refuses a forged cursor, and the repository reports it', async () => {
      const repo = scope().read(forYouRepositoryProvider);
      // The message is the store's own sentence, which shows that the repository passes it on and
      // does not restart the feed by itself.
      await expect(repo.fetch('forged.cursor', 20)).rejects.toThrow('The cursor is not valid. Start the feed again.');
    });
  });

  describe('notification inbox', () => {
    it('a guest sees the store-wide messages, all unread until the inbox is opened', async () => {
      const s = scope();
      const list = await s.queryClient.fetchQuery(notificationsProvider);
      expect(list.length).toBeGreaterThanOrEqual(4);
      expect(list.every((n) => n instanceof AppNotification)).toBe(true);
      expect(list.some((n) => n.deepLink?.type === 'category')).toBe(true);
      // Nothing has been marked as read in this new scope, so the unread count equals the length
      // of the list.
      await expect(s.queryClient.fetchQuery(unreadNotificationsCountProvider)).resolves.toBe(list.length);
      await markNotificationsRead(s);
      // Marking as read alone may leave the earlier count in the query cache; invalidating it
      // makes the next fetch work it out again and return 0.
      await s.queryClient.invalidateQueries({ queryKey: unreadNotificationsCountProvider.queryKey });
      await expect(s.queryClient.fetchQuery(unreadNotificationsCountProvider)).resolves.toBe(0);
    });

    it('a signed-in shopper also sees their order updates', async () => {
      const s = scope();
      // The sign-in comes before the first fetch, so the inbox is requested as the shopper and not
      // as a guest.
      await signIn(s);
      const list = await s.queryClient.fetchQuery(notificationsProvider);
      expect(list.some((n) => n.kind === 'order')).toBe(true);
    });
  });
});

// Adds a skipped test whose title gives the reason, so a run without the store does not pass
// unnoticed.
if (!haveStore) {
  it.skip('needs the local store (server/testing/start_local_store.ts is missing)', () => undefined);
}
