/*
 * Shows a product's reviews and joins them to the form for writing one. `ProductReviewsSlot` holds
 * the form state through `useReviewForm`; the list gets only `form.start`, the sheet gets the
 * whole form. The average and the cards are read from `product`, so sending a review changes
 * nothing in the list until a new `product` is passed in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors, textStyle } from '../../core/theme/app_theme';
import type { Product, ProductReview } from '../../data/models/product';
import { ratingAverageText } from './rating_text';
import { ReviewFormSheet } from './review_form_sheet';
import { _Star } from './star';
import { useReviewForm } from './use_review_form';

const SHOWN_REVIEWS = 5;

/** Below the description; `slug` is the route's, not the product's. */
export function ProductReviewsSlot({ product, slug }: { product: Product; slug: string }) {
  // Both children must share this one object: `start` sets the `open` flag that the sheet reads. A
  // second `useReviewForm` call would keep separate state, and the button would open nothing.
  const form = useReviewForm(slug);
  return (
    <>
      <_ReviewsSection product={product} onWriteReview={form.start} />
      <ReviewFormSheet form={form} />
    </>
  );
}

/** "Reviews": the average, the first five reviews in the order received, and "Write a review". */
export const _ReviewsSection = function ReviewsSection({ product, onWriteReview }: { product: Product; onWriteReview: () => void }) {
  // `slice` leaves the product's own array alone and returns a shorter list whole: 3 reviews give
  // 3 cards, 8 give the first 5.
  const shown = product.reviews.slice(0, SHOWN_REVIEWS);
  // The average depends on `ratingAvg` and the empty card on the review list, so either can appear
  // without the other. An average of 4 from 12 ratings reads "4.0 (12)".
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={textStyle(18, 700, BrandColors.text)}>
          Reviews
        </Text>
        {product.ratingAvg !== null ? (
          <View style={styles.average}>
            <_Star size={16} filled emptyColor={BrandColors.textSecondary} />
            <Text style={textStyle(14, 600, BrandColors.text)}>
              {` ${ratingAverageText(product.ratingAvg)} (${product.ratingCount})`}
            </Text>
          </View>
        ) : null}
        <View style={styles.flex} />
        <Pressable accessibilityRole="button" onPress={onWriteReview} hitSlop={8}>
          <Text style={textStyle(14, 600, BrandColors.magenta)}>Write a review</Text>
        </Pressable>
      </View>
      {shown.length > 0 ? (
        shown.map((review, i) => <_ReviewCard key={i} review={review} />)
      ) : (
        <View style={styles.card}>
          <Text style={textStyle(13, 400, BrandColors.textSecondary)}>No reviews yet — be the first to review this article.</Text>
        </View>
      )}
    </View>
  );
};

/**
 * The name takes the free width and is cut to one line, so a long one cannot push the stars out of
 * the row. The five stars are grouped as one image, which lets a screen reader say "4 of 5 stars"
 * once. A null or empty comment leaves out its text and the margin above it.
 */
export const _ReviewCard = function ReviewCard({ review }: { review: ProductReview }) {
  return (
    <View style={styles.card} testID="review-card">
      <View style={styles.cardTop}>
        <Text numberOfLines={1} style={[textStyle(14, 700, BrandColors.text), styles.flex]}>
          {review.reviewerName}
        </Text>
        <View style={styles.stars} accessible accessibilityRole="image" accessibilityLabel={`${review.rating} of 5 stars`}>
          {[0, 1, 2, 3, 4].map((i) => (
            <_Star key={i} size={14} filled={i < review.rating} emptyColor="#C9BFB8" />
          ))}
        </View>
      </View>
      {review.comment !== null && review.comment !== '' ? (
        <Text style={[textStyle(13, 400, BrandColors.textSecondary, 1.4), styles.comment]}>{review.comment}</Text>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  section: { marginTop: 24, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  average: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  card: { backgroundColor: BrandColors.surface, borderRadius: 16, padding: 14 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stars: { flexDirection: 'row', gap: 2 },
  comment: { marginTop: 6 },
});
