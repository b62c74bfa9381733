/*
 * Joins two sources into the product list of the wishlist page: the store of hearted ids and the
 * query cache, which may hold fresher copies of the same products. A change in either one leads to
 * a new render and a new list.
 */
import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';

import { AppRoutes } from '../../core/router/app_router';
import { useAppNavigator } from '../../core/router/app_navigator';
import { useAppScope, useScoped } from '../../core/scope/scope_context';
import { wishlistProvider } from '../../data/repositories/wishlist_provider';
import { cachedProductRecords, wishlistCards } from './wishlist_cards';

/** The hearted products to draw, redrawn when a heart changes or a catalogue cell loads. */
export function useWishlistScreen() {
  const client = useAppScope().queryClient;
  const navigator = useAppNavigator();
  const wishlist = useScoped(wishlistProvider);
  const ids = useStore(wishlist);

  const [cacheVersion, setCacheVersion] = useState(0);
  useEffect(
    () =>
      client.getQueryCache().subscribe((event) => {
        // Only a successful load or write can bring new product data; a fetch starting or failing
        // would recompute the same list.
        if (event.type === 'updated' && event.action.type === 'success') setCacheVersion((v) => v + 1);
      }),
    [client],
  );

  // Reading the cache does not subscribe to it, so the counter is what makes this memo run again.
  const products = useMemo(
    () => wishlistCards(ids, wishlist.wished, cachedProductRecords(client)),
    // cacheVersion: a cell loaded a product again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [ids, wishlist, client, cacheVersion],
  );

  return { products, startShopping: () => navigator.go(AppRoutes.home) };
}
