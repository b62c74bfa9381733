import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Product } from '../../data/models/product';
import { ProductCard } from '../../widgets/product_card/product_card';
import { productCardFrame } from '../../widgets/shimmer_placeholder';
import type { CardQueue } from './card_queue';
import { flushNow } from './flush_now';

export interface FeedCardProps {
  product: Product;
  /** The row's place in the list: nearer rows are redrawn first. */
  rank: number;
  queue: CardQueue;
  width: number;
  height: number;
}

/**
 * A grid cell of the home's list. When its recycled row is given other products, or it
 * appears while the list scrolls, the card is drawn through `queue`, one card per task;
 * until then a plain card frame covers the old card, hidden and out of reach, so a fast
 * scroll never shows the wrong product.
 */
export function FeedCard({ product, rank, queue, width, height }: FeedCardProps) {
  // The first screen is drawn at once; cards that appear while the shopper scrolls wait their turn.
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
      {pending ? <View style={[StyleSheet.absoluteFill, productCardFrame]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
