import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Product } from '../data/models/product';
import type { CardQueue } from './card_queue';
import { flushNow } from './flush_now';
import { ProductCard } from './product_card/product_card';
import { productCardFrame } from './product_card/product_card_frame';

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
 * card per task; until then a plain card frame lies over the old card, which is hidden from
 * assistive technology, so the wrong product is never shown or tapped.
 * The frame covers the old card rather than the old card being made see-through and
 * untouchable: `pointer-events` is inherited, so switching it (or anything inherited)
 * restyles every element of the card, twice per redraw.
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
        style={StyleSheet.absoluteFill}
        aria-hidden={pending}
        importantForAccessibility={pending ? 'no-hide-descendants' : 'auto'}
      >
        {shown !== null ? <ProductCard product={shown} /> : null}
      </View>
      {pending ? (
        // Over an old card, whose own shadow stays beneath, the frame adds none of its own.
        <View testID={PENDING_CARD_TEST_ID} style={[StyleSheet.absoluteFill, shown === null ? productCardFrame : styles.cover]} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  cover: { backgroundColor: productCardFrame.backgroundColor, borderRadius: productCardFrame.borderRadius },
});
