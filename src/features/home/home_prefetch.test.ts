import { Image } from 'expo-image';
import { Dimensions } from 'react-native';

import { createHandlerScope } from '../../data/repositories/test_http';
import { firstScreenFeatured, firstScreenPills } from './home_layout';
import { startHomeLists } from './home_prefetch';

const product = (id: number) => ({
  id,
  name: `Piece ${id}`,
  slug: `piece-${id}`,
  base_price: 1000,
  image_url: `/media/p${id}.svg`,
});

const category = (id: number) => ({ id, name: `Kind ${id}`, slug: `kind-${id}`, icon_url: `/media/k${id}.svg` });
/**
 * Counts up from `from`: `ids(101, 20)` gives 101 to 120.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('startHomeLists', () => {
  it('asks for each home list once and warms only the pictures of the first screen', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    const { scope, requests } = createHandlerScope((request) => {
      // Featured pieces are 1-20, new arrivals 101-120.
      const first = request.query.get('featured') === '1' ? 1 : 101;
      if (request.path === '/api/products') return { body: { data: ids(first, 20).map(product) } };
      if (request.path === '/api/categories') return { body: { data: ids(1, 20).map(category) } };
      // With no banner there is no address to warm, so `warm` returns before it calls `prefetch`.
      if (request.path === '/api/banners') return { body: { data: [] } };
      return { body: { data: {} } };
    });
    await startHomeLists(scope.queryClient);

    // Sorted because the lists load side by side and their order is not part of the check.
    const asked = requests.map((r) => r.path).sort();
    expect(asked).toEqual(['/api/app-config', '/api/banners', '/api/categories', '/api/products', '/api/products']);
    // `prefetch` takes one address or an array; wrapping and flattening evens out both forms.
    const warmed = prefetch.mock.calls.map(([urls]) => [urls].flat().map((u) => new URL(u).pathname)).sort();
    const { width } = Dimensions.get('window');
    // The pills and featured cards that fit; no new arrival (drawn after the hand-off), nothing for a list with no pictures.
    expect(warmed).toEqual(
      [
        ids(1, firstScreenPills(width, ids(1, 20).map((id) => `Kind ${id}`))).map((id) => `/media/k${id}.svg`),
        ids(1, firstScreenFeatured(width)).map((id) => `/media/p${id}.svg`),
      ].sort(),
    );
    prefetch.mockRestore();
  });
});
