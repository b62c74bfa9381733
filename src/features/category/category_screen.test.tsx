/*
 * Drives the category page through its real data path: each test starts a local HTTP server,
 * renders the screen in a scope pointed at that server, and works it through accessibility labels
 * and roles as a shopper would. The server hands product requests to a replaceable function, so a
 * test can change the answer before or after rendering. Results are read from the grid's data, and
 * the recorded requests show which actions reach the network and which are settled on the device.
 * The cases cover search, the filter sheet, category chips, pull to refresh, an empty category and
 * a failed load.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { createLoopbackScope, startTestServer, type TestAnswer, type TestServer } from '../../data/repositories/test_http';
import { renderInApp } from '../../widgets/testing/render_in_app';
import { shopOpenSearchProvider } from '../home/shop_open_search';
import { CategoryScreen } from './category_screen';
import { allProductsSearchQueryProvider } from './shop_search_query';

// FlashList gets a phone-sized window so that it draws rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual<typeof import('../../widgets/testing/phone_window_layout')>('../../widgets/testing/phone_window_layout').phoneWindowLayout(),
);

/**
 * Queries skip elements hidden from accessibility unless told otherwise; the slider's ends are
 * looked up with this option.
 */
const drawn = { includeHiddenElements: true };
/**
 * Builds one product as the server sends it, hence base_price in snake case. Colours share one hex
 * because filtering goes by colour name alone.
 */
const product = (id: number, name: string, price: number, colors: string[] = [], description = '') => ({
  id,
  name,
  slug: `p-${id}`,
  base_price: price,
  description,
  colors: colors.map((c) => ({ name: c, hex: '#112233' })),
});

/**
 * Prices and colours differ so that each filter leaves a distinct result. The word "lawn" is in
 * the first product's name but only in the third one's description, and 9000 is the top of the
 * price span.
 */
const CATALOGUE = [
  product(1, 'Lawn Kurta', 3000, ['Red', 'Blue']),
  product(2, 'Silk Saree', 9000, ['Blue']),
  product(3, 'Cotton Top', 1000, [], '<p>Breezy LAWN weave</p>'),
  product(4, 'Denim Jacket', 6000, ['Black']),
];

let server: TestServer;
/**
 * Called afresh for each product request, so assigning a new function in mid-test changes the next
 * answer without restarting the server.
 */
let products: (category: string | null) => TestAnswer | Promise<TestAnswer>;
// Resets the answer to the full catalogue before each test, so one test's replacement does not
// leak into the next.
beforeEach(async () => {
  products = () => ({ body: { data: CATALOGUE } });
  server = await startTestServer((request) => {
    if (request.path === '/api/categories') return { body: { data: [{ id: 1, name: 'Kurtas', slug: 'kurtas' }] } };
    if (request.path === '/api/products') return products(request.query.get('category'));
    return { status: 404 };
  });
});
afterEach(() => server.close());

/**
 * Filters the server's record at each call, so a count taken earlier can be compared with a later
 * one.
 */
const productRequests = () => server.requests.filter((r) => r.path === '/api/products');
/**
 * The grid's products in grid order. The list recycles its cells, so the order of the drawn
 * cards is not the grid's; the list's data is.
 */
const shownNames = () => {
  // While the page shows placeholders or a message there is no list, and the result is an empty
  // array instead of a failed lookup.
  const grids = screen.UNSAFE_queryAllByType(FlashList);
  return grids.length === 0 ? [] : (grids[0]!.props.data as { name: string }[]).map((p) => p.name);
};

/**
 * The default scope is built at call time, after beforeEach has started the server. Pass a scope
 * when a test must set or read providers itself.
 */
function renderShop(scope = createLoopbackScope(server.apiBaseUrl)) {
  return renderInApp(<CategoryScreen slug="all" title="Shop" browseMode />, { scope });
}

/**
 * The pattern matches the label with and without ", filters on", so the sheet can be opened in
 * either state. Waiting for the heading keeps later presses from running before the form is drawn.
 */
async function openSheet() {
  fireEvent.press(screen.getByRole('button', { name: /^Filter and sort/ }));
  expect(await screen.findByText('Filter & Sort')).toBeTruthy();
}

describe('CategoryScreen in the Shop tab', () => {
  it('opens its search when the home page asks, filters as the shopper types without a request, and keeps the text when closed', async () => {
    const scope = createLoopbackScope(server.apiBaseUrl);
    // Set before rendering, so the page must notice a request that was already waiting when it
    // mounted.
    scope.read(shopOpenSearchProvider).set(true);
    renderShop(scope);
    expect(await screen.findByLabelText(/^Lawn Kurta, Rs/)).toBeTruthy();
    const field = await screen.findByLabelText('Search products');
    // The page puts the flag back once it has opened the search; otherwise setting it to true
    // again further down would be no change.
    expect(scope.read(shopOpenSearchProvider).value).toBe(false);
    // Taken before typing, so the later comparison proves that the text was matched on the device.
    const asked = productRequests().length;

    // Mixed case on purpose: the needle is lower-cased to "lawn" and so is the text it is sought
    // in, which finds "Lawn Kurta" by name and "Cotton Top" through "LAWN" in its description.
    fireEvent.changeText(field, 'lAwN');
    expect(shownNames()).toEqual(['Lawn Kurta', 'Cotton Top']);
    expect(scope.read(allProductsSearchQueryProvider).value).toBe('lAwN');
    expect(productRequests()).toHaveLength(asked);

    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    expect(await screen.findByRole('button', { name: 'Search products, search text in force' })).toBeTruthy();
    // Closing hides the field only; the text still narrows the grid, which is why the button's
    // label mentions it.
    expect(shownNames()).toEqual(['Lawn Kurta', 'Cotton Top']);

    // Asked again while the tab is up.
    act(() => scope.read(shopOpenSearchProvider).set(true));
    expect(await screen.findByLabelText('Search products')).toBeTruthy();
    expect(scope.read(shopOpenSearchProvider).value).toBe(false);
  });

  it('sorts, narrows by price and colour from the sheet, and "Clear filters" keeps the sort', async () => {
    renderShop();
    expect(await screen.findByLabelText(/^Lawn Kurta, Rs/)).toBeTruthy();

    await openSheet();
    fireEvent.press(screen.getByRole('radio', { name: 'Price: high to low' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    // Descending by price: 9000, 6000, 3000, 1000.
    await waitFor(() => expect(shownNames()).toEqual(['Silk Saree', 'Denim Jacket', 'Lawn Kurta', 'Cotton Top']));
    // Sorting alone leaves the filter button white.
    expect(screen.getByRole('button', { name: 'Filter and sort' })).toBeTruthy();

    await openSheet();
    expect(screen.getByText('Price: Rs 0 \u2014 Rs 9000')).toBeTruthy();
    // Ten steps down take the upper end from 9000 to 4500, which is 450 a step, or a twentieth of
    // the span.
    for (let i = 0; i < 10; i++) {
      fireEvent(screen.getByLabelText('Maximum price', drawn), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    }
    expect(screen.getByText('Price: Rs 0 \u2014 Rs 4500')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Blue' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    // Up to 4500 leaves Lawn Kurta (3000) and Cotton Top (1000), and of these only the kurta is
    // blue. Silk Saree is blue too, but costs 9000.
    await waitFor(() => expect(shownNames()).toEqual(['Lawn Kurta']));
    expect(screen.getByRole('button', { name: 'Filter and sort, filters on' })).toBeTruthy();

    await openSheet();
    // The sheet reopens with the applied choices, so Blue is still ticked: these presses add Black
    // and take Blue away. The only black product costs 6000, above the 4500 still in force, so
    // nothing is left.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Black' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Blue' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(await screen.findByText('Nothing matches these filters')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
    // All four are back, still dearest first: price and colour were cleared, the sort was not.
    await waitFor(() => expect(shownNames()).toEqual(['Silk Saree', 'Denim Jacket', 'Lawn Kurta', 'Cotton Top']));
    expect(screen.getByRole('button', { name: 'Filter and sort' })).toBeTruthy();
  });

  it('drops the draft when the sheet is closed without "Apply", and "Reset" restores the whole span', async () => {
    renderShop();
    expect(await screen.findByLabelText(/^Lawn Kurta, Rs/)).toBeTruthy();
    await openSheet();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Red' }));
    // A press on the backdrop closes the sheet without applying, so the ticked Red must leave all
    // four products in the grid.
    fireEvent.press(screen.getByTestId('filter-sheet-backdrop'));
    await waitFor(() => expect(screen.queryByText('Filter & Sort')).toBeNull());
    expect(shownNames()).toHaveLength(4);

    await openSheet();
    // Moves the lower end off 0, so that "Reset" has a price change to undo as well as a sort.
    fireEvent(screen.getByLabelText('Minimum price', drawn), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent.press(screen.getByRole('radio', { name: 'Price: low to high' }));
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(screen.getByText('Price: Rs 0 \u2014 Rs 9000')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Newest first', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Price: low to high', checked: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(screen.queryByText('Filter & Sort')).toBeNull());
    // Applying 0 to 9000 covers exactly the whole span, which is stored as no price range, so the
    // button does not count as filtering.
    expect(screen.getByRole('button', { name: 'Filter and sort' })).toBeTruthy();
  });

  it('a chip switches to its category and keeps the search text', async () => {
    // Answers by the category parameter, so the grid shows which request it was filled from.
    products = (category) => ({ body: { data: category === 'kurtas' ? [product(7, 'Lawn Kurti', 2000)] : CATALOGUE } });
    const scope = createLoopbackScope(server.apiBaseUrl);
    scope.read(allProductsSearchQueryProvider).set('lawn');
    renderShop(scope);
    expect(await screen.findByLabelText(/^Lawn Kurta, Rs/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Search products, search text in force' })).toBeTruthy();
    fireEvent.press(await screen.findByRole('tab', { name: 'Kurtas' }));
    expect(screen.getByRole('tab', { name: 'Kurtas', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'All', selected: false })).toBeTruthy();
    expect(await screen.findByLabelText(/^Lawn Kurti, Rs/)).toBeTruthy();
    // The kept text "lawn" also matches the new category's product; had it not, the grid would be
    // empty here.
    expect(shownNames()).toEqual(['Lawn Kurti']);
    // One request for each listing: the whole catalogue is asked for without a category, the
    // chip's listing with its slug.
    expect(productRequests().map((r) => r.query.get('category'))).toEqual([null, 'kurtas']);
  });
});

describe('CategoryScreen refresh', () => {
  it('pulling down asks the store for the list again and shows the new answer', async () => {
    renderShop();
    expect(await screen.findByLabelText(/^Lawn Kurta, Rs/)).toBeTruthy();
    // Swapped only after the first list is drawn, so the new product can come from nothing but the
    // refresh.
    products = () => ({ body: { data: [product(8, 'Fresh Arrival', 4000)] } });
    const control = screen.UNSAFE_getByType(RefreshControl);
    // Calls the handler directly in place of a pull gesture; the async act lets the state updates
    // it causes settle.
    await act(async () => control.props.onRefresh());
    await waitFor(() => expect(shownNames()).toEqual(['Fresh Arrival']));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(productRequests()).toHaveLength(2);
  });
});

describe('CategoryScreen for one category', () => {
  it('titles the page from the slug, offers no chips or search, and says when the category is empty', async () => {
    products = () => ({ body: { data: [] } });
    renderInApp(<CategoryScreen slug="kids-wear" browseMode={false} />, { scope: createLoopbackScope(server.apiBaseUrl) });
    // Only the slug's first letter is raised; the hyphen and the rest stay as they are.
    expect(screen.getByRole('header', { name: 'Kids-wear' })).toBeTruthy();
    expect(await screen.findByText('No products here yet')).toBeTruthy();
    // With no filter in force there is nothing to clear, so the empty message comes without a
    // button.
    expect(screen.queryByRole('button', { name: 'Clear filters' })).toBeNull();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Search products/ })).toBeNull();
    // Nothing to narrow: the filter button does nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Filter and sort' }));
    expect(screen.queryByText('Filter & Sort')).toBeNull();
    // Pins the exact query string, and shows that the idle filter button caused no further
    // request.
    expect(productRequests().map((r) => r.rawQuery)).toEqual(['category=kids-wear&limit=48&offset=0']);
  });

  it('shows "Couldn\u2019t load products" with "Retry", which asks again', async () => {
    // Read at each request, so flipping it repairs the server for the retry without a new handler.
    let fail = true;
    products = () => (fail ? { status: 500 } : { body: { data: CATALOGUE } });
    renderInApp(<CategoryScreen slug="dresses" title="Party Dresses" browseMode={false} />, {
      scope: createLoopbackScope(server.apiBaseUrl),
    });
    // A given title wins over the slug, and it is on the page before the products answer has been
    // awaited.
    expect(screen.getByRole('header', { name: 'Party Dresses' })).toBeTruthy();
    expect(await screen.findByText('Couldn\u2019t load products')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText(/^Lawn Kurta, Rs/)).toBeTruthy();
    // One failed request and one from "Retry".
    expect(productRequests()).toHaveLength(2);
  });
});
