/*
 * Drives the whole home screen against a local test server and checks what is drawn, requested and
 * navigated to. Each test first sets the answers with `serve`, then renders, then usually reports
 * a page size with `layOutPage`, since the test renderer does no layout and the For You paging
 * depends on how far the page can scroll. Requests recorded by the server show when a page was
 * asked for and when it was not. The header's badge is checked separately, without a server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { RefreshControl } from 'react-native';

import {
  createLoopbackScope,
  startTestServer,
  type RecordedRequest,
  type TestAnswer,
  type TestServer,
} from '../../data/repositories/test_http';
import { FirstScreenProvider } from '../../widgets/first_screen';
import { renderInApp } from '../../widgets/testing/render_in_app';
import { HomeHeader } from './home_header';
import { HomeScreen } from './home_screen';
import { selectedCategoryProvider } from './selected_category';
import { shopOpenSearchProvider } from './shop_open_search';

// FlashList gets a phone-sized window so that it draws rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual<typeof import('../../widgets/testing/phone_window_layout')>('../../widgets/testing/phone_window_layout').phoneWindowLayout(),
);

const product = (id: number, name = `Product ${id}`) => ({ id, name, slug: `p-${id}`, base_price: 1000 + id });
/**
 * Lets a query also find elements hidden from accessibility, which makes a check for absence
 * stricter: the element is not merely hidden, it is not there.
 */
const drawn = { includeHiddenElements: true };

interface Catalogue {
  /**
   * May answer with a promise, so a test can hold a page back and look at the screen meanwhile.
   */
  forYou: (request: RecordedRequest) => TestAnswer | Promise<TestAnswer>;
  /**
   * Left out, the new arrivals are the single "New Dress".
   */
  newArrivals?: { status?: number; body?: unknown };
}

let server: TestServer;
/**
 * Can be called again in the middle of a test; requests made after that get the new answers.
 */
function serve(catalogue: Catalogue) {
  server.handler = (request) => {
    switch (request.path) {
      case '/api/app-config':
        // These two numbers return in the queries, as `limit=4&offset=0` for new arrivals and
        // `limit=10` for the feed, which is how the tests recognise requests made with the loaded
        // configuration.
        return { body: { data: { homepage: { new_arrivals_limit: 4, for_you_page_size: 10 } } } };
      case '/api/banners':
        return { body: { data: [] } };
      case '/api/categories':
        return { body: { data: [{ id: 1, name: 'Kurtas', slug: 'kurtas', animation_preset: 'none' }] } };
      case '/api/notifications':
        return { body: { data: [] } };
      case '/api/for-you':
        return catalogue.forYou(request);
      case '/api/products':
        // Three lists share this path. The featured and category queries are picked out first, and
        // whatever remains counts as new arrivals.
        if (request.query.get('featured') === '1') return { body: { data: [product(1, 'Featured Kurta')] } };
        if (request.query.get('category') === 'kurtas') return { body: { data: [product(20, 'Kurta Only')] } };
        return catalogue.newArrivals ?? { body: { data: [product(2, 'New Dress')] } };
      default:
        return { status: 404 };
    }
  };
}

/**
 * Filters afresh on each call, so a `waitFor` around it sees requests that arrive later.
 */
const forYouRequests = () => server.requests.filter((r) => r.path === '/api/for-you');
// The queries of the feed built for the loaded configuration (the one before it, at the
// default page size of 60, is dropped when the configuration arrives).
const feedRequests = () => forYouRequests().map((r) => r.rawQuery).filter((q) => q.endsWith('limit=10'));

beforeEach(async () => {
  // A new server for each test keeps one test's requests out of the next one's counts.
  server = await startTestServer();
});
afterEach(() => server.close());

function renderHome() {
  return renderInApp(<HomeScreen />, { scope: createLoopbackScope(server.apiBaseUrl) });
}

/** Reports the page's size to the screen, as a layout pass would. */
function layOutPage(viewport: number, content: number) {
  fireEvent(screen.getByTestId('home-page'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: viewport } } });
  // The content height less the viewport height is how far the page can scroll: `layOutPage(800,
  // 900)` leaves 100, `layOutPage(800, 3000)` leaves 2200.
  fireEvent(screen.getByTestId('home-feed'), 'contentSizeChange', 412, content);
}

function scrollPage(offset: number, content: number, viewport: number) {
  // A scroll event carries all three measures, because the distance left to the end is content
  // less offset less viewport.
  fireEvent.scroll(screen.getByTestId('home-feed'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 412, height: content },
      layoutMeasurement: { width: 412, height: viewport },
    },
  });
}

describe('HomeHeader badge', () => {
  // 99 and 100 sit on either side of the point where the text stops being the exact number.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %p shows %p', (count, text) => {
    renderInApp(<HomeHeader logoUrl={null} unreadCount={count} onSearch={() => undefined} onNotifications={() => undefined} />);
    if (text === null) expect(screen.queryByTestId('unread-badge', drawn)).toBeNull();
    else expect(screen.getByTestId('unread-badge', drawn)).toHaveTextContent(text);
  });
});

describe('HomeScreen', () => {
  it('shows the shop window, swaps in a category, and brings the sections back from the cache', async () => {
    // A null cursor ends the feed after one page, so paging adds no requests to this test.
    serve({ forYou: () => ({ body: { data: { products: [product(3, 'Picked Scarf')], next_cursor: null } } }) });
    renderHome();
    layOutPage(800, 900);
    expect(await screen.findByText('Featured')).toBeTruthy();
    expect(await screen.findByText('New Arrivals')).toBeTruthy();
    expect(await screen.findByLabelText(/^New Dress, Rs/)).toBeTruthy();
    expect(await screen.findByLabelText(/^Picked Scarf, Rs/)).toBeTruthy();
    // `limit=4` is the configured limit, so this counts only the new arrivals loaded after the
    // configuration came.
    const newArrivalCalls = server.requests.filter((r) => r.path === '/api/products' && r.rawQuery === 'limit=4&offset=0').length;
    expect(newArrivalCalls).toBe(1);

    fireEvent.press(screen.getByRole('tab', { name: 'Kurtas' }));
    expect(await screen.findByText('Products')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'View all' })).toBeTruthy();
    expect(await screen.findByLabelText(/^Kurta Only, Rs/)).toBeTruthy();
    // The featured strip and the For You section belong to "All" alone; choosing a category
    // removes both.
    expect(screen.queryByText('Featured')).toBeNull();
    expect(screen.queryByText('For You')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    expect(await screen.findByText('Featured')).toBeTruthy();
    expect(screen.getByLabelText(/^New Dress, Rs/)).toBeTruthy();
    // The count is unchanged after coming back to "All", so the grid was filled from the cache and
    // not loaded a second time.
    expect(server.requests.filter((r) => r.path === '/api/products' && r.rawQuery === 'limit=4&offset=0')).toHaveLength(newArrivalCalls);
  });

  it('pushes the chosen category from "View all", and the search bar opens the Shop tab\u2019s search', async () => {
    serve({ forYou: () => ({ body: { data: { products: [], next_cursor: null } } }) });
    const { scope, navigator } = renderHome();
    // Chooses the category through the shared provider instead of pressing its pill; `act` lets
    // the screen redraw before the next query.
    act(() => scope.read(selectedCategoryProvider).set('kurtas'));
    fireEvent.press(await screen.findByRole('link', { name: 'View all' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // The search bar does two things: it sets this flag for the Shop tab and switches to `/all`.
    expect(scope.read(shopOpenSearchProvider).value).toBe(true);
    // The list is compared whole and in order, so an extra or swapped navigation fails too.
    expect(navigator.calls).toEqual([
      { kind: 'push', path: '/category/kurtas' },
      { kind: 'go', path: '/all' },
    ]);
  });

  it('offers "Retry" when the store cannot be reached, and reloads the sections', async () => {
    serve({
      // Only the new arrivals fail; that alone puts the offline card in place of the grid.
      forYou: () => ({ body: { data: { products: [], next_cursor: null } } }),
      newArrivals: { status: 503 },
    });
    renderHome();
    expect(await screen.findByText("Can't reach the store")).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    // Without `newArrivals` the default answer is back, so the reload after "Retry" finds the
    // store working.
    serve({ forYou: () => ({ body: { data: { products: [], next_cursor: null } } }) });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText(/^New Dress, Rs/)).toBeTruthy();
    expect(screen.queryByText("Can't reach the store")).toBeNull();
  });

  it('keeps asking for pages while the page barely scrolls, then only near its end', async () => {
    serve({
      forYou: (r) => {
        // The first request has no cursor and counts as page 0. Page 1 then holds products 102 and
        // 103 and names cursor 2. There is always a next page, so when requests stop it is the
        // screen that stopped asking, not the feed that ran out.
        const page = Number(r.query.get('cursor') ?? '0');
        return { body: { data: { products: [product(100 + 2 * page), product(101 + 2 * page)], next_cursor: String(page + 1) } } };
      },
    });
    renderHome();
    layOutPage(800, 900);
    // The feed of the loaded configuration (page size 10) starts without a cursor; its first
    // page lands on a page that scrolls only 100, so the screen asks for the next one.
    await waitFor(() => expect(feedRequests()).toEqual(['limit=10', 'cursor=1&limit=10']));
    // Now it scrolls well past 200 and the shopper is at the top: no more pages.
    act(() => layOutPage(800, 3000));
    // A request that must not happen cannot be waited for, so the test gives it half a second to
    // turn up.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(feedRequests()).toEqual(['limit=10', 'cursor=1&limit=10']);

    // Scrolling to within 900 of the end asks for the next page.
    scrollPage(1400, 3000, 800);
    // After the scroll 3000 - 1400 - 800 = 800 is left, inside the 900 limit, and exactly one more
    // page is asked for.
    await waitFor(() => expect(feedRequests()).toEqual(['limit=10', 'cursor=1&limit=10', 'cursor=2&limit=10']));
  });

  it('beneath the splash draws its top part alone, and the rows and the For You pages once uncovered', async () => {
    serve({
      forYou: (r) => {
        const page = Number(r.query.get('cursor') ?? '0');
        return { body: { data: { products: [product(100 + page, `Pick ${page}`)], next_cursor: String(page + 1) } } };
      },
    });
    // A placeholder until `Beneath` renders and puts its own state setter here, so the test can
    // lift the cover from outside the tree.
    let uncover = () => {};
    function Beneath({ children }: { children: ReactNode }) {
      const [covered, setCovered] = useState(true);
      uncover = () => setCovered(false);
      return <FirstScreenProvider covered={covered}>{children}</FirstScreenProvider>;
    }
    renderInApp(
      <Beneath>
        <HomeScreen />
      </Beneath>,
      { scope: createLoopbackScope(server.apiBaseUrl) },
    );
    // The featured strip is part of the top, so it appears while the page is still covered.
    expect(await screen.findByLabelText(/^Featured Kurta, Rs/)).toBeTruthy();
    // The page is short because its rows are not drawn yet: it asks for no page meanwhile.
    act(() => layOutPage(800, 900));
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Checks every feed request, not just those with `limit=10`, so a page asked for before the
    // configuration arrives would be caught as well.
    expect(forYouRequests()).toEqual([]);
    // Waiting half a second first matters here too: the new arrivals have had time to load, and
    // their rows are still held back.
    expect(screen.queryByLabelText(/^New Dress, Rs/, drawn)).toBeNull();

    act(() => uncover());
    expect(await screen.findByLabelText(/^New Dress, Rs/)).toBeTruthy();
    expect(await screen.findByLabelText(/^Pick 0, Rs/)).toBeTruthy();
    // The size is reported again now that the rows are drawn; with only 100 to scroll, the second
    // page follows.
    act(() => layOutPage(800, 900));
    await waitFor(() => expect(feedRequests()).toEqual(['limit=10', 'cursor=1&limit=10']));
  });

  it('keeps the products shown after a failed page and retries from the text under the feed', async () => {
    // Read by the handler at each request, so flipping it changes later answers without another
    // `serve`.
    let fail = false;
    serve({
      forYou: (r) => {
        // Only the page after the first can fail, which leaves product 200 loaded and on screen.
        if (r.query.get('cursor') === '1' && fail) return { status: 500 };
        return { body: { data: { products: [product(r.query.get('cursor') ? 300 : 200)], next_cursor: '1' } } };
      },
    });
    renderHome();
    layOutPage(800, 900);
    expect(await screen.findByLabelText(/^Product 200, Rs/)).toBeTruthy();
    fail = true;
    scrollPage(1000, 1200, 800);
    const retry = await screen.findByRole('button', { name: 'Couldn\u2019t load more \u2014 tap to retry' });
    // The failure adds a retry text below the feed and takes nothing away from it.
    expect(screen.getByLabelText(/^Product 200, Rs/)).toBeTruthy();
    fail = false;
    fireEvent.press(retry);
    expect(await screen.findByLabelText(/^Product 300, Rs/)).toBeTruthy();
    expect(screen.queryByText('Couldn\u2019t load more \u2014 tap to retry')).toBeNull();
  });

  it('shows "Nothing here yet" for an empty list', async () => {
    // An empty list that loaded is a different case from a failed one: it shows this card, not the
    // offline card with its "Retry".
    serve({ forYou: () => ({ body: { data: { products: [], next_cursor: null } } }), newArrivals: { body: { data: [] } } });
    renderHome();
    expect(await screen.findByText('Nothing here yet')).toBeTruthy();
    expect(screen.getByText('New styles are on their way.')).toBeTruthy();
  });

  it('pull to refresh empties the feed into six placeholders and reloads every section', async () => {
    // After the first page, every feed request waits at this gate until the test opens it.
    let held = false;
    let open: () => void = () => undefined;
    // The promise runs its callback at once, so `open` is already the real resolver before any
    // request reaches the gate.
    const gate = new Promise<void>((resolve) => (open = resolve));
    serve({
      forYou: async () => {
        // While `held` is false the answer is immediate, which lets the first page load normally.
        if (!held) return { body: { data: { products: [product(400, 'First Pick')], next_cursor: null } } };
        await gate;
        return { body: { data: { products: [product(401, 'Fresh Pick')], next_cursor: null } } };
      },
    });
    renderHome();
    layOutPage(800, 900);
    expect(await screen.findByLabelText(/^First Pick, Rs/)).toBeTruthy();
    const calls = (path: string) => server.requests.filter((r) => r.path === path).length;
    // Counts taken before the refresh, so the later checks measure only what the refresh itself
    // asks for.
    const before = ['/api/banners', '/api/categories', '/api/app-config'].map(calls);
    const productCalls = calls('/api/products');

    held = true;
    // The spinner is brand rose.
    expect(screen.UNSAFE_getByType(RefreshControl).props).toMatchObject({ colors: ['#B0165C'], tintColor: '#B0165C' });
    // There is no pull gesture in the test renderer, so the handler is called directly.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Exactly six are the feed's own placeholders, three rows of two. Had the grid dropped its
    // products as well, its four would make ten.
    await waitFor(() => expect(screen.getAllByLabelText('Loading product')).toHaveLength(6));
    expect(screen.queryByLabelText(/^First Pick, Rs/)).toBeNull();
    // The spinner stays on while the feed's answer is still held at the gate.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);

    // Each of the three is loaded once more, no less and no more.
    await waitFor(() => expect(['/api/banners', '/api/categories', '/api/app-config'].map(calls)).toEqual(before.map((n) => n + 1)));
    // Featured and new arrivals again.
    await waitFor(() => expect(calls('/api/products')).toBe(productCalls + 2));
    // The async `act` lets the answers released by the gate reach the screen before the test goes
    // on.
    await act(async () => open());
    expect(await screen.findByLabelText(/^Fresh Pick, Rs/)).toBeTruthy();
    // Only with the feed's answer in does the refresh count as finished.
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  });

  it('marks the inbox read before opening it', async () => {
    serve({ forYou: () => ({ body: { data: { products: [], next_cursor: null } } }) });
    const { scope, navigator } = renderHome();
    // Matched by its beginning, because the label also carries a count when something is unread.
    fireEvent.press(await screen.findByRole('button', { name: /^Notifications/ }));
    await waitFor(() => expect(navigator.calls).toEqual([{ kind: 'push', path: '/notifications' }]));
    // Read straight after the navigation is seen, without waiting, so the time must have been
    // stored by then. It is kept as a string of digits.
    expect(scope.platform.preferences.values.get('notifications_last_read_at_ms')).toMatch(/^\d+$/);
  });
});
