import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { BrandColors, textStyle } from '../../core/theme/app_theme';
import type { ForYouFeed } from '../../data/repositories/for_you_repository';
import { createCardQueue } from '../../widgets/card_queue';
import { useFirstScreenOnly } from '../../widgets/first_screen';
import { FixedSizeCell, TransitionScrollView, rowLayer } from '../../widgets/fixed_size_list_parts';
import { useKeptHeader } from '../../widgets/kept_header';
import { useListLibrary } from '../../widgets/list_library/list_loader';
import { QueuedCard } from '../../widgets/queued_card';
import { ProductCardSkeleton } from '../../widgets/shimmer_placeholder';
import { homeRows, rowKeeper, type HomeRow } from './home_rows';
import { HOME_GAP, HOME_PADDING, homeStyles } from './home_layout';
import { _EmptyState, _OfflineState } from './home_states';
import { HomeTop } from './home_top';
import type { ForYouPagingHandlers } from './use_for_you_paging';
import type { HomeModel } from './use_home';

const CELL_ASPECT = 0.58;
const TAB_BAR_CLEARANCE = 110;
const LOAD_MORE_FAILED = 'Couldn\u2019t load more \u2014 tap to retry';

export interface HomeViewProps {
  home: HomeModel;
  paging: ForYouPagingHandlers;
}

/** The home page: its top part, then the grid and the For You feed as one scrolling list. */
export function HomeView({ home, paging }: HomeViewProps) {
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const { isAll, selected, grid, feedRows, titles } = home;
  const cellWidth = (windowWidth - 2 * HOME_PADDING - HOME_GAP) / 2;
  const cellHeight = cellWidth / CELL_ASPECT;

  const [keepRows] = useState(rowKeeper);
  const allRows = useMemo(
    () => keepRows(homeRows({ isAll, selected, grid: { isError: grid.isError, data: grid.data }, feed: feedRows })),
    [keepRows, grid.isError, grid.data, isAll, selected, feedRows],
  );
  // Beneath the splash the page draws its top part alone: the rows (and the list's measuring
  // of them) follow a frame after the hand-off, so the hold has time for the rest. Until then
  // a plain space of their height keeps the page as long, so it scrolls from the first frame.
  // The first screen ends once the list's code is in; a page drawn without a first screen
  // (a launch at another page) keeps the plain view until then as well.
  const firstScreen = useFirstScreenOnly();
  const listReady = useListLibrary(!firstScreen);
  const plainFirst = firstScreen || !listReady;
  const rows = plainFirst ? NO_ROWS : allRows;
  const rowsSpace = useMemo(
    () => (plainFirst ? <View style={{ height: allRows.length * (cellHeight + HOME_GAP) }} /> : null),
    [plainFirst, allRows.length, cellHeight],
  );
  const forYouTitle = titles.forYou;
  const { retry } = home;

  const [cardQueue] = useState(createCardQueue);
  const renderRow = useCallback(({ item, index }: { item: HomeRow; index: number }): ReactElement => {
    switch (item.type) {
      case 'products':
        return (
          <View style={[styles.gridRow, styles.cardRow, { height: cellHeight }]}>
            {/* Keyed by place, not product: a recycled row then redraws its two cards rather than building new ones. */}
            {item.products.map((p, slot) => (
              <QueuedCard key={slot} product={p} rank={index} queue={cardQueue} width={cellWidth} height={cellHeight} />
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
            <_OfflineState onRetry={retry} />
          </View>
        );
      case 'forYouTitle':
        return (
          <View style={homeStyles.sectionHeader}>
            <Text accessibilityRole="header" style={homeStyles.sectionTitle}>
              {forYouTitle}
            </Text>
          </View>
        );
    }
  }, [cellWidth, cellHeight, forYouTitle, retry, cardQueue]);

  // The top of the page is drawn again only when what it shows changes, not on every feed page.
  const { logoUrl, unreadCount, banners, categories, featured } = home;
  const { openSearch, openNotifications, openBanner, selectCategory, openCategoryPage } = home;
  const header = useMemo(
    () => (
      <HomeTop
        {...{ isAll, selected, titles, logoUrl, unreadCount, banners, categories, featured }}
        {...{ openSearch, openNotifications, openBanner, selectCategory, openCategoryPage }}
      />
    ),
    // The query results are new objects on every render; what the top shows of them is listed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      isAll,
      selected,
      titles.featured,
      titles.newArrivals,
      logoUrl,
      unreadCount,
      banners.status,
      banners.data,
      categories.status,
      categories.data,
      featured.status,
      featured.data,
      openSearch,
      openNotifications,
      openBanner,
      selectCategory,
      openCategoryPage,
    ],
  );

  const { kept, slot: headerSlot, movable, plainRef, listRef, onListLoad } = useKeptHeader<FlashListRef<HomeRow>>(header);

  const { feed, loadMoreForYou } = home;
  const footer = useMemo(
    () => (isAll ? <_ForYouFooter feed={feed} onRetry={loadMoreForYou} /> : <View style={{ height: TAB_BAR_CLEARANCE }} />),
    [isAll, feed, loadMoreForYou],
  );

  const { refreshing, refresh } = home;
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        colors={[BrandColors.magenta]}
        tintColor={BrandColors.magenta}
        progressViewOffset={insets.top}
      />
    ),
    [refreshing, refresh, insets.top],
  );
  const { onScroll: pagingOnScroll, onContentSizeChange, onLayout } = paging;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      cardQueue.drawNewCardsLater();
      pagingOnScroll(e);
    },
    [cardQueue, pagingOnScroll],
  );

  // The list is drawn again only when what it is given changes, not on every redraw of the page.
  const extraData = `${cellWidth}:${titles.forYou}:${isAll}`;
  const list = useMemo(
    () =>
      listReady ? (
        <FlashList
          ref={listRef}
          onLoad={onListLoad}
          testID="home-feed"
          data={rows}
          renderItem={renderRow}
          keyExtractor={rowKey}
          getItemType={rowType}
          // Rows that leave the drawn window are reused by the ones entering it in the same
          // pass; none are kept beyond that, so the page holds only the rows it draws.
          maxItemsInRecyclePool={0}
          ListHeaderComponent={headerSlot}
          ListEmptyComponent={rowsSpace}
          ListFooterComponent={footer}
          renderScrollComponent={TransitionScrollView}
          CellRendererComponent={FixedSizeCell}
          onScroll={onScroll}
          onContentSizeChange={onContentSizeChange}
          scrollEventThrottle={32}
          refreshControl={refreshControl}
          alwaysBounceVertical
          showsVerticalScrollIndicator={false}
          extraData={extraData}
        />
      ) : null,
    [listReady, listRef, onListLoad, rows, renderRow, headerSlot, rowsSpace, footer, onScroll, onContentSizeChange, refreshControl, extraData],
  );

  // Beneath the splash the browser draws a plain scroll view: the list's mount (its measuring
  // and second drawing) follows with the rows, and the header moves into it as it is. (On the
  // device the list is always ready and the header is not movable: the list is drawn throughout.)
  return (
    <View style={styles.page} onLayout={onLayout} testID="home-page">
      {kept}
      {plainFirst && movable ? (
        <ScrollView ref={plainRef} showsVerticalScrollIndicator={false}>
          {headerSlot}
          {rowsSpace}
          {footer}
        </ScrollView>
      ) : (
        list
      )}
    </View>
  );
}

const NO_ROWS: HomeRow[] = [];
const rowKey = (row: HomeRow) => row.key;
const rowType = (row: HomeRow) => row.type;

const _ForYouFooter = function ForYouFooter({ feed, onRetry }: { feed: ForYouFeed; onRetry: () => void }) {
  const hasError = useStore(feed, (s) => s.hasError);
  const isLoading = useStore(feed, (s) => s.isLoading);
  return (
    <View style={styles.footer}>
      {hasError ? (
        <Pressable accessibilityRole="button" accessibilityLabel={LOAD_MORE_FAILED} onPress={onRetry} style={styles.retryMore}>
          <Text style={styles.retryMoreText}>{LOAD_MORE_FAILED}</Text>
        </Pressable>
      ) : isLoading ? (
        <ActivityIndicator size={28} color={BrandColors.magenta} accessibilityLabel="Loading more" />
      ) : null}
      <View style={{ height: TAB_BAR_CLEARANCE }} />
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.background },
  gridRow: { flexDirection: 'row', gap: HOME_GAP, paddingHorizontal: HOME_PADDING, marginBottom: HOME_GAP },
  cardRow: rowLayer,
  stateBox: { paddingHorizontal: HOME_PADDING, marginBottom: HOME_GAP },
  footer: { alignItems: 'center', paddingTop: 8 },
  retryMore: { paddingVertical: 12, paddingHorizontal: 16 },
  retryMoreText: textStyle(14, 600, BrandColors.magenta),
});
