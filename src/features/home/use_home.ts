import { useQuery, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { useStore } from 'zustand';

import { AppRoutes, categoryPath } from '../../core/router/app_router';
import { useAppNavigator } from '../../core/router/app_navigator';
import { useAppScope, useScoped } from '../../core/scope/scope_context';
import type { Category } from '../../data/models/category';
import type { Product } from '../../data/models/product';
import type { PromoBanner } from '../../data/models/promo_banner';
import { appConfigProvider } from '../../data/repositories/app_config_repository';
import {
  bannersProvider,
  categoriesProvider,
  categoryProductsProvider,
  featuredProductsProvider,
  newArrivalsProvider,
} from '../../data/repositories/catalog_repository';
import { forYouProvider, type ForYouFeed } from '../../data/repositories/for_you_repository';
import { markNotificationsRead, unreadNotificationsCountProvider } from '../../data/repositories/notifications_repository';
import { snackBarProvider } from '../../widgets/snack_bar/snack_bar_store';
import { useShownRef } from '../../widgets/use_shown_ref';
import { openBanner } from './open_banner';
import { selectedCategoryProvider } from './selected_category';
import { shopOpenSearchProvider } from './shop_open_search';

/**
 * The cells each reload of the home asks again. Both take the page's own lists; pull to
 * refresh also takes the configuration (titles, limits, logo), which Retry leaves alone
 * since a configuration that fails falls back to its defaults and never shows the error
 * state. The For You feed and the chosen category's list are reloaded beside these:
 * Retry asks for the category at once, refresh after the feed has come back.
 */
const HOME_LISTS: readonly { queryKey: QueryKey }[] = [
  newArrivalsProvider,
  featuredProductsProvider,
  bannersProvider,
  categoriesProvider,
];
export const HOME_RELOADS = {
  retry: HOME_LISTS,
  refresh: [...HOME_LISTS, appConfigProvider],
} as const;

export interface HomeTitles {
  featured: string;
  newArrivals: string;
  forYou: string;
}

export interface HomeModel {
  /** The chosen category pill's slug; "all" is the shop window. */
  selected: string;
  isAll: boolean;
  titles: HomeTitles;
  logoUrl: string | null | undefined;
  unreadCount: number;
  banners: UseQueryResult<PromoBanner[]>;
  categories: UseQueryResult<Category[]>;
  featured: UseQueryResult<Product[]>;
  /** New arrivals in the shop window, else the chosen category's products. */
  grid: UseQueryResult<Product[]>;
  feed: ForYouFeed;
  /** What the grid shows of the feed; its loading and error flags are read by the footer alone. */
  feedRows: { products: readonly Product[]; isLoading: boolean };
  refreshing: boolean;
  refresh: () => Promise<void>;
  retry: () => void;
  selectCategory: (slug: string) => void;
  openCategoryPage: () => void;
  openBanner: (banner: PromoBanner) => void;
  openSearch: () => void;
  openNotifications: () => Promise<void>;
  loadMoreForYou: () => void;
}

/** The home tab's cells and actions; the views take what it returns. */
export function useHome(): HomeModel {
  const scope = useAppScope();
  const client = scope.queryClient;
  const navigator = useAppNavigator();
  const shown = useShownRef();

  const selectedCell = useScoped(selectedCategoryProvider);
  const selected = useStore(selectedCell);
  const isAll = selected === 'all';

  const config = useQuery(appConfigProvider);
  const banners = useQuery(bannersProvider);
  const categories = useQuery(categoriesProvider);
  const featured = useQuery(featuredProductsProvider);
  const newArrivals = useQuery({ ...newArrivalsProvider, enabled: isAll });
  const categoryProducts = useQuery({ ...categoryProductsProvider(selected), enabled: !isAll });
  const unread = useQuery(unreadNotificationsCountProvider);

  const feed = useScoped(forYouProvider);
  // Only the products and the first page's placeholders redraw the page; a page starting or
  // ending its request redraws the footer alone.
  const feedProducts = useStore(feed, (s) => s.products);
  const feedFirstLoading = useStore(feed, (s) => s.isLoading && s.products.length === 0);
  const feedRows = useMemo(() => ({ products: feedProducts, isLoading: feedFirstLoading }), [feedProducts, feedFirstLoading]);

  const homepage = config.data?.homepage;
  const titles: HomeTitles = {
    featured: homepage?.featuredTitle ?? 'Featured',
    newArrivals: homepage?.newArrivalsTitle ?? 'New Arrivals',
    forYou: homepage?.forYouTitle ?? 'For You',
  };

  // The actions keep their identity across renders, so the memoised views they reach (the
  // top of the page, the rows) are not redrawn when only the feed changes.
  const actions = useMemo(() => {
    const reload = (cells: readonly { queryKey: QueryKey }[]) => {
      for (const cell of cells) void client.invalidateQueries({ queryKey: cell.queryKey, exact: true });
    };
    const reloadCategory = (slug: string) => {
      if (slug !== 'all') void client.invalidateQueries({ queryKey: categoryProductsProvider(slug).queryKey });
    };
    return {
      reload,
      reloadCategory,
      retry: () => {
        reload(HOME_RELOADS.retry);
        reloadCategory(selectedCell.value);
      },
      selectCategory: (slug: string) => selectedCell.set(slug),
      openCategoryPage: () => navigator.push(categoryPath(selectedCell.value)),
      openBanner: (banner: PromoBanner) =>
        void openBanner(banner, {
          navigator,
          urlOpener: scope.platform.urlOpener,
          showSnackBar: (message, durationMs) => scope.read(snackBarProvider).show(message, { durationMs }),
          isShown: () => shown.current,
        }),
      openSearch: () => {
        scope.read(shopOpenSearchProvider).set(true);
        navigator.go(AppRoutes.shop);
      },
      openNotifications: async () => {
        try {
          await markNotificationsRead(scope);
        } catch {
          // The badge may stay; the inbox still opens.
        }
        void client.invalidateQueries({ queryKey: unreadNotificationsCountProvider.queryKey });
        if (shown.current) navigator.push(AppRoutes.notifications);
      },
      loadMoreForYou: () => void feed.notifier.loadMore(),
    };
  }, [client, scope, navigator, selectedCell, feed, shown]);

  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    actions.reload(HOME_RELOADS.refresh);
    try {
      await feed.notifier.refresh();
    } finally {
      actions.reloadCategory(selectedCell.value);
      if (shown.current) setRefreshing(false);
    }
  }, [actions, feed, selectedCell, shown]);

  return {
    selected,
    isAll,
    titles,
    logoUrl: config.isSuccess ? config.data.headerLogoUrl : undefined,
    unreadCount: unread.data ?? 0,
    banners,
    categories,
    featured,
    grid: isAll ? newArrivals : categoryProducts,
    feed,
    feedRows,
    refreshing,
    refresh,
    retry: actions.retry,
    selectCategory: actions.selectCategory,
    openCategoryPage: actions.openCategoryPage,
    openBanner: actions.openBanner,
    openSearch: actions.openSearch,
    openNotifications: actions.openNotifications,
    loadMoreForYou: actions.loadMoreForYou,
  };
}
