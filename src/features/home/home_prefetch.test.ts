import { waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { createHandlerScope } from '../../data/repositories/test_http';
import { startHomeLists } from './home_prefetch';

const product = (id: number) => ({
  id,
  name: `Piece ${id}`,
  slug: `piece-${id}`,
  base_price: 1000,
  image_url: `/media/p${id}.svg`,
});

describe('startHomeLists', () => {
  it('asks for each home list once and warms only the first pictures of each', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    const { scope, requests } = createHandlerScope((request) => {
      if (request.path === '/api/products') return { body: { data: Array.from({ length: 8 }, (_, i) => product(i + 1)) } };
      if (request.path === '/api/categories') return { body: { data: [{ id: 1, name: 'Kurta', slug: 'kurta', icon_url: '/media/k.svg' }] } };
      if (request.path === '/api/banners') return { body: { data: [] } };
      return { body: { data: {} } };
    });
    startHomeLists(scope.queryClient);
    await waitFor(() => expect(prefetch).toHaveBeenCalledTimes(3));

    const asked = requests.map((r) => r.path).sort();
    expect(asked).toEqual(['/api/app-config', '/api/banners', '/api/categories', '/api/products', '/api/products']);
    const warmed = prefetch.mock.calls.map(([urls]) => [urls].flat().map((u) => new URL(u).pathname));
    expect(warmed).toEqual(
      expect.arrayContaining([
        ['/media/k.svg'],
        ['/media/p1.svg', '/media/p2.svg', '/media/p3.svg', '/media/p4.svg'],
      ]),
    );
    // Nothing is warmed for a list with no pictures.
    expect(warmed).toHaveLength(3);
    prefetch.mockRestore();
  });
});
