import { FlashList } from '@shopify/flash-list';
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { resolveMediaUrl } from '../../core/api/media_url';
import { AppRoutes, categoryPath } from '../../core/router/app_router';
import { useAppNavigator } from '../../core/router/app_navigator';
import { useAppScope, useScoped } from '../../core/scope/scope_context';
import { BrandColors, textStyle } from '../../core/theme/app_theme';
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
  selectedCategoryProvider,
} from '../../data/repositories/catalog_repository';
import { forYouProvider } from '../../data/repositories/for_you_repository';
import {
  markNotificationsRead,
  unreadNotificationsCountProvider,
} from '../../data/repositories/notifications_repository';
import { ProductCard } from '../../widgets/product_card/product_card';
import { ProductCardSkeleton, ShimmerBox } from '../../widgets/shimmer_placeholder';
import { snackBarProvider } from '../../widgets/snack_bar/snack_bar_store';
import { useShownRef } from '../../widgets/use_shown_ref';
import { _AnimatedCategoryPill } from './animated_category_pill';
import { BANNER_HEIGHT, _BannerCarousel } from './banner_carousel';
import { isNearEnd, shouldCheckAfterPage, shouldLoadAfterLayout, type ScrollMetrics } from './for_you_paging';
import { HomeHeader } from './home_header';
import { _EmptyState, _OfflineState } from './home_states';
import { openBanner } from './open_banner';
import { shopOpenSearchProvider } from './shop_open_search';

const PAGE_PADDING = 16;
const GAP = 14;
const CELL_ASPECT = 0.58;
const FEATURED_HEIGHT = 320;
const FEATURED_CARD_WIDTH = 180;
const FEATURED_DRAW_DISTANCE = 1400;
const TAB_BAR_CLEARANCE = 110;
// If a finished page changes nothing in the layout, look again after this long.
const LAYOUT_CHECK_FALLBACK_MS = 300;

type Row =
  | { type: 'products'; key: string; products: readonly Product[] }
  | { type: 'skeletons'; key: string }
  | { type: 'empty'; key: string }
  | { type: 'offline'; key: string }
  | { type: 'forYouTitle'; key: string };

function productRows(prefix: string, products: readonly Product[]): Row[] {
  const rows: Row[] = [];
  for (let i = 0; i < products.length; i += 2) {
    rows.push({ type: 'products', key: `${prefix}-${products[i]!.id}-${i}`, products: products.slice(i, i + 2) });
  }
  return rows;
}

function skeletonRows(prefix: string, cards: number): Row[] {
  return Array.from({ length: cards / 2 }, (_, i) => ({ type: 'skeletons', key: `${prefix}-sk-${i}` }) as const);
}

/** The home tab: header, banners, category pills, then the shop window or the chosen category. */
export function HomeScreen() {
  const scope = useAppScope();
  const client = scope.queryClient;
  const navigator = useAppNavigator();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();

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
  const feedState = useStore(feed);

  const homepage = config.data?.homepage;
  const titles = {
    featured: homepage?.featuredTitle ?? 'Featured',
    newArrivals: homepage?.newArrivalsTitle ?? 'New Arrivals',
    forYou: homepage?.forYouTitle ?? 'For You',
  };

  const shown = useShownRef();

  // The page's scroll position and extent, as last reported.
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });
  const scrollMetrics = (): ScrollMetrics => ({
    offset: metrics.current.offset,
    maxExtent: Math.max(0, metrics.current.content - metrics.current.viewport),
  });

  // For You: the first page after the first frame; more near the end of the page.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void feed.notifier.loadMore());
    return () => cancelAnimationFrame(frame);
  }, [feed]);

  const pendingCheck = useRef(false);
  const runLayoutCheck = useCallback(() => {
    if (!pendingCheck.current) return;
    pendingCheck.current = false;
    if (!shown.current || metrics.current.viewport <= 0) return;
    if (shouldLoadAfterLayout(feed.getState(), scrollMetrics())) void feed.notifier.loadMore();
  }, [feed, shown]);
  useEffect(() => {
    let fallback: ReturnType<typeof setTimeout> | null = null;
    const unsubscribe = feed.subscribe((next, previous) => {
      if (!shouldCheckAfterPage(previous, next)) return;
      pendingCheck.current = true;
      if (fallback !== null) clearTimeout(fallback);
      fallback = setTimeout(runLayoutCheck, LAYOUT_CHECK_FALLBACK_MS);
    });
    return () => {
      unsubscribe();
      if (fallback !== null) clearTimeout(fallback);
    };
  }, [feed, runLayoutCheck]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    metrics.current = { offset: contentOffset.y, content: contentSize.height, viewport: layoutMeasurement.height };
    if (isNearEnd(scrollMetrics())) void feed.notifier.loadMore();
  };
  const onContentSizeChange = (_w: number, h: number) => {
    metrics.current = { ...metrics.current, content: h };
    runLayoutCheck();
  };
  const onLayout = (e: LayoutChangeEvent) => {
    metrics.current = { ...metrics.current, viewport: e.nativeEvent.layout.height };
  };

  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = async () => {
    setRefreshing(true);
    for (const cell of [bannersProvider, categoriesProvider, featuredProductsProvider, newArrivalsProvider, appConfigProvider]) {
      void client.invalidateQueries({ queryKey: cell.queryKey, exact: true });
    }
    try {
      await feed.notifier.refresh();
    } finally {
      const current = selectedCell.value;
      if (current !== 'all') void client.invalidateQueries({ queryKey: categoryProductsProvider(current).queryKey });
      if (shown.current) setRefreshing(false);
    }
  };

  const onRetry = () => {
    for (const cell of [newArrivalsProvider, featuredProductsProvider, bannersProvider, categoriesProvider]) {
      void client.invalidateQueries({ queryKey: cell.queryKey, exact: true });
    }
    if (!isAll) void client.invalidateQueries({ queryKey: categoryProductsProvider(selected).queryKey });
  };

  const onOpenBanner = (banner: PromoBanner) =>
    void openBanner(banner, {
      navigator,
      urlOpener: scope.platform.urlOpener,
      showSnackBar: (message, durationMs) => scope.read(snackBarProvider).show(message, { durationMs }),
      isShown: () => shown.current,
    });

  const onSearch = () => {
    scope.read(shopOpenSearchProvider).set(true);
    navigator.go(AppRoutes.shop);
  };

  const onNotifications = async () => {
    try {
      await markNotificationsRead(scope);
    } catch {
      // The badge may stay; the inbox still opens.
    }
    void client.invalidateQueries({ queryKey: unreadNotificationsCountProvider.queryKey });
    if (shown.current) navigator.push(AppRoutes.notifications);
  };

  const grid = isAll ? newArrivals : categoryProducts;
  const rows = useMemo(() => {
    const list: Row[] = [];
    if (grid.isError) list.push({ type: 'offline', key: 'offline' });
    else if (grid.data === undefined) list.push(...skeletonRows('grid', 4));
    else if (grid.data.length === 0) list.push({ type: 'empty', key: 'empty' });
    else list.push(...productRows(isAll ? 'new' : `cat-${selected}`, grid.data));
    if (isAll) {
      list.push({ type: 'forYouTitle', key: 'for-you-title' });
      if (feedState.products.length === 0 && feedState.isLoading) list.push(...skeletonRows('fy', 6));
      else list.push(...productRows('fy', feedState.products));
    }
    return list;
  }, [grid.isError, grid.data, isAll, selected, feedState.products, feedState.isLoading]);

  const cellWidth = (windowWidth - 2 * PAGE_PADDING - GAP) / 2;
  const cellHeight = cellWidth / CELL_ASPECT;

  const renderRow = ({ item }: { item: Row }): ReactElement => {
    switch (item.type) {
      case 'products':
        return (
          <View style={styles.gridRow}>
            {item.products.map((p) => (
              <View key={p.id} style={{ width: cellWidth, height: cellHeight }}>
                <ProductCard product={p} />
              </View>
            ))}
          </View>
        );
      case 'skeletons':
        return (
          <View style={styles.gridRow}>
            {[0, 1].map((i) => (
              <View key={i} style={{ width: cellWidth, height: cellHeight }}>
                <ProductCardSkeleton />
              </View>
            ))}
          </View>
        );
      case 'empty':
        return (
          <View style={styles.stateBox}>
            <_EmptyState />
          </View>
        );
      case 'offline':
        return (
          <View style={styles.stateBox}>
            <_OfflineState onRetry={onRetry} />
          </View>
        );
      case 'forYouTitle':
        return (
          <View style={styles.sectionHeader}>
            <Text accessibilityRole="header" style={styles.sectionTitle}>
              {titles.forYou}
            </Text>
          </View>
        );
    }
  };

  const header = (
    <View>
      <View style={{ height: insets.top }} />
      <HomeHeader
        logoUrl={config.isSuccess ? config.data.headerLogoUrl : undefined}
        unreadCount={unread.data ?? 0}
        onSearch={onSearch}
        onNotifications={() => void onNotifications()}
      />
      <View style={styles.bannerArea}>
        {banners.isPending ? (
          <ShimmerBox width={Infinity} height={BANNER_HEIGHT} radius={20} />
        ) : banners.isSuccess ? (
          <_BannerCarousel banners={banners.data} onOpen={onOpenBanner} />
        ) : null}
      </View>
      <_CategoryStrip
        state={categories}
        selected={selected}
        onSelect={(slug) => selectedCell.set(slug)}
      />
      {isAll && featured.isSuccess && featured.data.length > 0 ? (
        <View>
          <View style={styles.sectionHeader}>
            <Text accessibilityRole="header" style={styles.sectionTitle}>
              {titles.featured}
            </Text>
          </View>
          <View style={styles.featuredStrip}>
            <FlashList
              horizontal
              data={featured.data}
              keyExtractor={(p) => String(p.id)}
              drawDistance={FEATURED_DRAW_DISTANCE}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.featuredContent}
              ItemSeparatorComponent={_FeaturedGap}
              renderItem={({ item }) => (
                <View style={styles.featuredCard}>
                  <ProductCard product={item} />
                </View>
              )}
            />
          </View>
        </View>
      ) : null}
      <View style={styles.sectionHeader}>
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          {isAll ? titles.newArrivals : 'Products'}
        </Text>
        {!isAll ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="View all"
            onPress={() => navigator.push(categoryPath(selected))}
            hitSlop={8}
          >
            <Text style={styles.viewAll}>View all</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );

  const footer = isAll ? (
    <View style={styles.footer}>
      {feedState.hasError ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={'Couldn\u2019t load more \u2014 tap to retry'}
          onPress={() => void feed.notifier.loadMore()}
          style={styles.retryMore}
        >
          <Text style={styles.retryMoreText}>{'Couldn\u2019t load more \u2014 tap to retry'}</Text>
        </Pressable>
      ) : feedState.isLoading ? (
        <ActivityIndicator size={28} color={BrandColors.magenta} accessibilityLabel="Loading more" />
      ) : null}
      <View style={{ height: TAB_BAR_CLEARANCE }} />
    </View>
  ) : (
    <View style={{ height: TAB_BAR_CLEARANCE }} />
  );

  return (
    <View style={styles.page} onLayout={onLayout} testID="home-page">
      <FlashList
        testID="home-feed"
        data={rows}
        renderItem={renderRow}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.type}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={32}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            colors={[BrandColors.magenta]}
            tintColor={BrandColors.magenta}
            progressViewOffset={insets.top}
          />
        }
        alwaysBounceVertical
        showsVerticalScrollIndicator={false}
        extraData={`${cellWidth}:${titles.forYou}:${isAll}`}
      />
    </View>
  );
}

const _FeaturedGap = function FeaturedGap() {
  return <View style={{ width: GAP }} />;
};

const _CategoryStrip = function CategoryStrip({
  state,
  selected,
  onSelect,
}: {
  state: UseQueryResult<Category[]>;
  selected: string;
  onSelect: (slug: string) => void;
}) {
  if (state.isPending) {
    return (
      <View style={[styles.pillStrip, styles.pillRow]}>
        {[70, 100, 90].map((w) => (
          <ShimmerBox key={w} width={w} height={40} radius={20} />
        ))}
      </View>
    );
  }
  if (!state.isSuccess) return <View style={styles.pillStrip} />;
  const pills = [
    { name: 'All', slug: 'all', iconUrl: null as string | null, preset: 'none' },
    ...state.data.map((c) => ({ name: c.name, slug: c.slug, iconUrl: resolveMediaUrl(c.iconUrl), preset: c.animationPreset })),
  ];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.pillStrip}
      contentContainerStyle={styles.pillRow}
      accessibilityRole="tablist"
      accessibilityLabel="Categories"
    >
      {pills.map((pill) => (
        <_AnimatedCategoryPill
          key={pill.slug}
          label={pill.name}
          selected={pill.slug === selected}
          iconUrl={pill.iconUrl}
          preset={pill.preset}
          onPress={() => onSelect(pill.slug)}
        />
      ))}
    </ScrollView>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.background },
  bannerArea: { paddingHorizontal: PAGE_PADDING },
  pillStrip: { height: 72, flexGrow: 0 },
  pillRow: { paddingHorizontal: PAGE_PADDING, gap: 10, alignItems: 'center', flexDirection: 'row', height: 72 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: PAGE_PADDING,
    paddingTop: 8,
    paddingBottom: 12,
  },
  sectionTitle: textStyle(18, 700, BrandColors.text),
  viewAll: textStyle(13, 600, BrandColors.magenta),
  featuredStrip: { height: FEATURED_HEIGHT },
  featuredContent: { paddingHorizontal: PAGE_PADDING, paddingVertical: 6 },
  featuredCard: { width: FEATURED_CARD_WIDTH, height: FEATURED_HEIGHT - 12 },
  gridRow: { flexDirection: 'row', gap: GAP, paddingHorizontal: PAGE_PADDING, marginBottom: GAP },
  stateBox: { paddingHorizontal: PAGE_PADDING, marginBottom: GAP },
  footer: { alignItems: 'center', paddingTop: 8 },
  retryMore: { paddingVertical: 12, paddingHorizontal: 16 },
  retryMoreText: textStyle(14, 600, BrandColors.magenta),
});
