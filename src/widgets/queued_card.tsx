import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Product } from '../data/models/product';
import type { CardQueue } from './card_queue';
import { flushNow } from './flush_now';
import { ProductCard } from './product_card/product_card';
import { productCardFrame } from './shimmer_placeholder';

export interface QueuedCardProps {
  product: Product;
  /** The card's place in its list: nearer places are redrawn first. */
  rank: number;
  queue: CardQueue;
  width: number;
  height: number;
}

/** Marks a cell whose card is still waiting for its turn in the queue. */
export const PENDING_CARD_TEST_ID = 'pending-card';

/**
 * A list cell's product card. When its recycled cell is given another product, or it
 * appears once the queue draws new cards later, the card is drawn through `queue`, one
 * card per task; until then a plain card frame covers the old card, hidden and out of
 * reach, so the wrong product is never shown or tapped.
 */
export const QueuedCard = memo(function QueuedCard({ product, rank, queue, width, height }: QueuedCardProps) {
  // The first screen is drawn at once; later cards wait their turn.
  const [shown, setShown] = useState<Product | null>(() => (queue.drawsNewCardsLater ? null : product));
  const pending = shown !== product;
  useEffect(() => {
    if (!pending) return;
    return queue.add(rank, () => flushNow(() => setShown(product)));
  }, [pending, product, rank, queue]);
  return (
    <View style={{ width, height }}>
      <View
        style={[StyleSheet.absoluteFill, pending && styles.hidden]}
        pointerEvents={pending ? 'none' : 'auto'}
        aria-hidden={pending}
        importantForAccessibility={pending ? 'no-hide-descendants' : 'auto'}
      >
        {shown !== null ? <ProductCard product={shown} /> : null}
      </View>
      {pending ? <View testID={PENDING_CARD_TEST_ID} style={[StyleSheet.absoluteFill, productCardFrame]} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
