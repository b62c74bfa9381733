// The cells as a screen watches them: through the scope provider, useQuery and useStore.
import { useQuery } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useStore } from 'zustand';

import { AppScopeProvider, useScoped } from '../../core/scope/scope_context';
import { CartItem } from '../models/cart_item';
import { cartProvider, cartTotalProvider, appliedCouponProvider, selectCartCount } from './cart_provider';
import { categoriesProvider } from './catalog_repository';
import { createHandlerScope } from './test_http';
import { wishlistProvider } from './wishlist_provider';

/**
 * cartTotalProvider is called as a plain function here, not watched as a store, so the badge has
 * to subscribe to both the items and the coupon itself for the total to follow them.
 */
function Badge() {
  const count = useStore(useScoped(cartProvider), selectCartCount);
  const items = useStore(useScoped(cartProvider));
  const coupon = useStore(useScoped(appliedCouponProvider));
  return <Text>{`pieces ${count}, total ${cartTotalProvider(items, coupon)}`}</Text>;
}

function Heart({ id }: { id: number }) {
  const wished = useStore(useScoped(wishlistProvider), (ids) => ids.has(id));
  return <Text>{wished ? `wished ${id}` : `not wished ${id}`}</Text>;
}

function Pills() {
  const { data, isError } = useQuery(categoriesProvider);
  // A failed first load leaves `data` undefined too, so the error must be tested first or it would
  // read as "loading".
  if (isError) return <Text>no pills</Text>;
  return <Text>{data ? data.map((c) => c.name).join(', ') : 'loading'}</Text>;
}

describe('cells watched from views', () => {
  it('the badge and total follow the cart', async () => {
    const { scope } = createHandlerScope(() => ({ status: 404 }));
    await scope.read(cartProvider).restored;
    render(
      <AppScopeProvider scope={scope}>
        <Badge />
      </AppScopeProvider>,
    );
    expect(screen.getByText('pieces 0, total 0')).toBeTruthy();
    act(() => scope.read(cartProvider).add(new CartItem(1, 1, 'Kurta', 2000, 2)));
    // One added line gives a count of 2, so the badge counts pieces rather than lines. The total
    // is 250 above 2 x 2000, so it holds more than the item prices, yet the empty cart gave 0.
    expect(screen.getByText('pieces 2, total 4250')).toBeTruthy();
  });

  it('a heart toggled in one place fills every heart of that product', () => {
    const { scope } = createHandlerScope(() => ({ status: 404 }));
    render(
      <AppScopeProvider scope={scope}>
        <Heart id={7} />
        <Heart id={7} />
        <Heart id={8} />
      </AppScopeProvider>,
    );
    act(() => scope.read(wishlistProvider).toggle(7));
    // Both hearts for 7 read the one wishlist store of the scope; the heart for 8 shows that the
    // selector answers per id.
    expect(screen.getAllByText('wished 7')).toHaveLength(2);
    expect(screen.getByText('not wished 8')).toBeTruthy();
  });

  it('a category list loads once for every view that watches it', async () => {
    const { scope, requests } = createHandlerScope(() => ({ body: { data: [{ id: 1, name: 'Kurtas', slug: 'kurtas' }] } }));
    render(
      <AppScopeProvider scope={scope}>
        <Pills />
        <Pills />
      </AppScopeProvider>,
    );
    await waitFor(() => expect(screen.getAllByText('Kurtas')).toHaveLength(2));
    // The two views share one query key, so the second joins the first one's load; separate loads
    // would record 2 requests.
    expect(requests).toHaveLength(1);
  });

  it('a malformed category shows the error state instead of throwing', async () => {
    // The id is a text where the previous test sends a number. That alone fails the parse, and the
    // query ends in its error state.
    const { scope } = createHandlerScope(() => ({ body: { data: [{ id: '1', name: 'Kurtas', slug: 'kurtas' }] } }));
    render(
      <AppScopeProvider scope={scope}>
        <Pills />
      </AppScopeProvider>,
    );
    expect(await screen.findByText('no pills')).toBeTruthy();
  });
});
