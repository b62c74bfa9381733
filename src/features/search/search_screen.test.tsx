/*
 * Runs the search screen on fake timers with a handler in place of the server, and checks when it
 * asks, what it asks and what it shows. Each case types into the field, moves the clock with
 * pass() and then reads the screen or the list of searched texts. The last two cases unmount the
 * screen and render again with the same scope, which carries the search text, the cached answers
 * and the wishlist across.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createHandlerScope, settleMicrotasks, type TestAnswer } from '../../data/repositories/test_http';
import { renderInApp } from '../../widgets/testing/render_in_app';
import { WishlistScreen } from '../wishlist/wishlist_screen';
import { SearchScreen } from './search_screen';
import { searchQueryProvider } from './search_query';
import { SEARCH_PAUSE_MS, isSearchable } from './use_search_screen';

// FlashList gets a phone-sized window so that it draws rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual<typeof import('../../widgets/testing/phone_window_layout')>('../../widgets/testing/phone_window_layout').phoneWindowLayout(),
);

const product = (id: number, name: string) => ({ id, name, slug: `p-${id}`, base_price: 2500 });

/**
 * Looked up on each request, so a case may replace it before rendering or change its outcome
 * halfway through.
 */
let answer: (q: string) => TestAnswer | Promise<TestAnswer>;
function renderSearch() {
  const { scope, requests } = createHandlerScope((request) =>
    request.path === '/api/products' ? answer(request.query.get('q') ?? '') : { status: 404 },
  );
  const view = renderInApp(<SearchScreen />, { scope });
  // The searched texts in the order they were asked, repeats included.
  const searches = () => requests.filter((r) => r.path === '/api/products').map((r) => r.query.get('q'));
  return { ...view, scope, searches };
}

const field = () => screen.getByLabelText('Search the store');
/**
 * Moving the clock fires the pause timer, and settling the microtasks lets the promises it started
 * finish. Both happen inside act so that React has applied the updates before the next
 * expectation.
 */
async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await settleMicrotasks(20);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // One product per text, its id the text's length.
  answer = (q) => ({ body: { data: [product(q.length, `${q} kurta`)] } });
});
// Puts the real clock back, so fake timers do not leak out of a case.
afterEach(() => jest.useRealTimers());

describe('isSearchable', () => {
  it.each([
    ['', false],
    ['k', false],
    [' a ', false],
    ['   ', false],
    ['ku', true],
    ['  ab ', true],
  ])('%p is searched: %p', (query, searched) => {
    expect(isSearchable(query)).toBe(searched);
  });
});

describe('SearchScreen', () => {
  it('waits for a 400 ms pause and asks once for the final text; one letter and " a " ask nothing', async () => {
    const { searches } = renderSearch();
    expect(screen.getByText('Find your next favourite')).toBeTruthy();
    fireEvent.changeText(field(), 'k');
    await pass(SEARCH_PAUSE_MS);
    expect(screen.getByText('Type at least 2 characters to search')).toBeTruthy();
    fireEvent.changeText(field(), ' a ');
    await pass(SEARCH_PAUSE_MS);
    expect(screen.getByText('Find your next favourite')).toBeTruthy();
    expect(searches()).toEqual([]);

    // Each text stands for 300 ms of the 400 ms pause before the next one restarts the wait. After
    // the loop "kurta" has waited 300 ms, so nothing has been asked yet; the 100 ms below complete
    // its pause.
    for (const text of ['ku', 'kur', 'kurt', 'kurta']) {
      fireEvent.changeText(field(), text);
      await pass(SEARCH_PAUSE_MS - 100);
    }
    expect(searches()).toEqual([]);
    await pass(100);
    expect(searches()).toEqual(['kurta']);
    // The sample product is named after its query, so searching "kurta" gives "kurta kurta".
    expect(await screen.findByLabelText(/^kurta kurta, Rs/)).toBeTruthy();
  });

  it('the clear icon goes back to the idle view at once', async () => {
    const { scope } = renderSearch();
    fireEvent.changeText(field(), 'silk');
    await pass(SEARCH_PAUSE_MS);
    expect(await screen.findByLabelText(/^silk kurta, Rs/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByText('Find your next favourite')).toBeTruthy();
    // The shared search text is emptied too, with no pass() in between: clearing does not wait for
    // the pause.
    expect(scope.read(searchQueryProvider).value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it.each([
    ['an answer with no products', 'No results', (): TestAnswer => ({ body: { data: [] } })],
    ['a failed request', 'Couldn\u2019t search. Check your connection.', (): TestAnswer => ({ status: 0 })],
  ])('%s shows %p', async (_name, text, reply) => {
    answer = reply;
    renderSearch();
    fireEvent.changeText(field(), 'zzqx');
    await pass(SEARCH_PAUSE_MS);
    expect(await screen.findByText(text)).toBeTruthy();
    // Also checks that the other message is absent, so an empty answer and a failure cannot be
    // mixed up.
    const other = text === 'No results' ? 'Couldn\u2019t search. Check your connection.' : 'No results';
    expect(screen.queryByText(other)).toBeNull();
  });

  it('"Retry" after a failure asks again and shows the answer', async () => {
    let online = false;
    answer = (q) => (online ? { body: { data: [product(2, `${q} scarf`)] } } : { status: 0 });
    const { searches } = renderSearch();
    fireEvent.changeText(field(), 'silk');
    await pass(SEARCH_PAUSE_MS);
    expect(await screen.findByText('Couldn\u2019t search. Check your connection.')).toBeTruthy();
    online = true;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Leaves the clock where it is and just lets promises settle, so the retry is seen to ask
    // without a new pause.
    await pass(0);
    expect(await screen.findByLabelText(/^silk scarf, Rs/)).toBeTruthy();
    expect(searches()).toEqual(['silk', 'silk']);
  });

  it('reopens with an empty field and the last results, without asking again', async () => {
    const { scope, searches, unmount } = renderSearch();
    fireEvent.changeText(field(), 'lawn');
    await pass(SEARCH_PAUSE_MS);
    expect(await screen.findByLabelText(/^lawn kurta, Rs/)).toBeTruthy();
    unmount();
    // A new screen in the old scope: the field starts empty, while the last searched text and its
    // results are still there.
    renderInApp(<SearchScreen />, { scope });
    expect(field().props.value).toBe('');
    expect(await screen.findByLabelText(/^lawn kurta, Rs/)).toBeTruthy();
    // Still one request after two renders, so the second screen drew its results from what was
    // kept.
    expect(searches()).toEqual(['lawn']);
  });

  it('a product hearted from the results stays on the wishlist after the search moves on', async () => {
    const { scope, unmount } = renderSearch();
    fireEvent.changeText(field(), 'tote');
    await pass(SEARCH_PAUSE_MS);
    fireEvent.press(await screen.findByRole('button', { name: 'Add tote kurta to wishlist' }));
    // The new search answers with product 2 instead of product 4, the ids being the text lengths,
    // so the hearted product is no longer among the results when the wishlist opens.
    fireEvent.changeText(field(), 'zz');
    await pass(SEARCH_PAUSE_MS);
    unmount();
    renderInApp(<WishlistScreen />, { scope });
    await pass(0);
    expect(await screen.findByLabelText(/^tote kurta, Rs/)).toBeTruthy();
  });
});
