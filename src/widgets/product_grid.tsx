import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useState, type ReactElement } from 'react';
import { RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';

import { BrandColors } from '../core/theme/app_theme';
import type { Product } from '../data/models/product';
import { createCardQueue, type CardQueue } from './card_queue';
import { FixedSizeCell, TransitionScrollView, rowLayer } from './fixed_size_list_parts';
import { QueuedCard } from './queued_card';

export const GRID_PADDING = 16;
export const GRID_GAP = 14;
/**
 * Width to height of a grid cell. The card's 4:5 picture and its name, teaser and price
 * lines need this much height; a squatter cell cuts the price off.
 */
export const CARD_CELL_ASPECT = 0.58;
// Room under the last row for the floating tab bar.
export const TAB_BAR_CLEARANCE = 110;

/** A two-column cell's size at a width-to-height `aspect`, for a window `windowWidth` wide. */
export function gridCellSize(windowWidth: number, aspect: number): { width: number; height: number } {
  const width = (windowWidth - 2 * GRID_PADDING - GRID_GAP) / 2;
  return { width, height: width / aspect };
}

export interface ProductGridProps {
  products: readonly Product[];
  /** Cell width to height. */
  aspect: number;
  onRefresh?: () => void;
  refreshing?: boolean;
  testID?: string;
}

/** Product cards in two columns, 14 apart; only the rows near the screen are mounted. */
export const ProductGrid = memo(function ProductGrid({ products, aspect, onRefresh, refreshing = false, testID }: ProductGridProps) {
  const { width: windowWidth } = useWindowDimensions();
  const { width, height } = gridCellSize(windowWidth, aspect);
  const [queue] = useState(createCardQueue);
  // The first list is drawn at once. A filter or sort gives the mounted cells other products
  // all at once, and a scroll brings new rows: those cards are then drawn through the queue.
  const [firstProducts] = useState(products);
  if (products !== firstProducts) queue.drawNewCardsLater();
  const renderItem = useCallback(
    ({ item, index }: { item: Product; index: number }): ReactElement => (
      <_GridCell product={item} rank={index} queue={queue} width={width} height={height} />
    ),
    [queue, width, height],
  );
  const onScroll = useCallback(() => queue.drawNewCardsLater(), [queue]);
  return (
    <FlashList
      testID={testID}
      data={products}
      numColumns={2}
      renderItem={renderItem}
      onScroll={onScroll}
      keyExtractor={productKey}
      contentContainerStyle={styles.content}
      ListFooterComponent={_Clearance}
      showsVerticalScrollIndicator={false}
      extraData={width}
      // Cells of a fixed height, and in the browser a scroll view that draws new rows as a transition.
      CellRendererComponent={FixedSizeCell}
      renderScrollComponent={TransitionScrollView}
      // A narrowed or reordered list keeps the scroll offset, not some earlier card in view
      // (which would land a cleared search in the middle of the catalogue).
      maintainVisibleContentPosition={NO_ANCHOR}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[BrandColors.magenta]}
            tintColor={BrandColors.magenta}
          />
        ) : undefined
      }
    />
  );
});

const productKey = (product: Product) => String(product.id);

interface GridCellProps {
  product: Product;
  rank: number;
  queue: CardQueue;
  width: number;
  height: number;
}

/** One cell: the card at the cell's size. Unchanged cells are not redrawn. */
const _GridCell = memo(function GridCell({ product, rank, queue, width, height }: GridCellProps) {
  // Half the gap on either side, with the list's own padding, leaves the card `width` wide. The
  // cell does not depend on its column: the list keeps a moved item's cell as it was drawn.
  return (
    <View style={[styles.cell, { height: height + GRID_GAP }]}>
      <QueuedCard product={product} rank={rank} queue={queue} width={width} height={height} />
    </View>
  );
});

const NO_ANCHOR = { disabled: true } as const;

const _Clearance = function Clearance() {
  return <View style={{ height: TAB_BAR_CLEARANCE }} />;
};

/** The grid's loading state: `count` placeholders in the grid's layout. */
export function PlaceholderGrid({ count, aspect, renderCell }: { count: number; aspect: number; renderCell: () => ReactElement }) {
  const { width: windowWidth } = useWindowDimensions();
  const cell = gridCellSize(windowWidth, aspect);
  return (
    <View style={styles.placeholders} accessibilityRole="progressbar" accessibilityLabel="Loading products" accessible>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={{ width: cell.width, height: cell.height }}>
          {renderCell()}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 4, paddingHorizontal: GRID_PADDING - GRID_GAP / 2 },
  cell: { paddingBottom: GRID_GAP, paddingHorizontal: GRID_GAP / 2, ...rowLayer },
  placeholders: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: GRID_GAP,
    rowGap: GRID_GAP,
    paddingHorizontal: GRID_PADDING,
    paddingTop: 4,
  },
});
