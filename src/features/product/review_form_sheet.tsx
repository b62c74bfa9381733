/*
 * Draws the review form in a bottom sheet and keeps no state of its own: the draft, the open flag
 * and the actions all come in through `form`. A star press or a keystroke goes to the form's
 * setters, and the changed draft comes back on the next render.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { BrandColors, textStyle } from '../../core/theme/app_theme';
import { BottomSheet } from '../../widgets/bottom_sheet/bottom_sheet';
import { GradientPill } from '../../widgets/gradient_pill/gradient_pill';
import { _Star } from './star';
import { REVIEW_COMMENT_MAX, type ReviewForm } from './use_review_form';

/** "Write a Review": five stars, an optional comment and "Submit Review". */
export function ReviewFormSheet({ form }: { form: ReviewForm }) {
  return (
    <BottomSheet visible={form.open} onClose={form.dismiss} title="Write a Review" testID="review-sheet">
      <View style={styles.stars} accessibilityRole="radiogroup" accessibilityLabel="Rating">
        {[0, 1, 2, 3, 4].map((i) => {
          // The index starts at 0, so a rating of 3 fills stars 0, 1 and 2 and leaves 3 and 4
          // outlined.
          const filled = i < form.draft.rating;
          // A radio group has one choice, so only the star equal to the rating is checked,
          // although the lower ones are filled too: at rating 3 that is "3 stars" alone.
          return (
            <Pressable
              key={i}
              accessibilityRole="radio"
              accessibilityLabel={`${i + 1} star${i === 0 ? '' : 's'}`}
              aria-checked={form.draft.rating === i + 1}
              onPress={() => form.setRating(i + 1)}
              hitSlop={4}
            >
              <_Star size={34} filled={filled} emptyColor={BrandColors.textSecondary} />
            </Pressable>
          );
        })}
      </View>
      <TextInput
        value={form.draft.comment}
        onChangeText={form.setComment}
        placeholder="Share what you liked (optional)"
        placeholderTextColor={BrandColors.textSecondary}
        accessibilityLabel="Share what you liked (optional)"
        multiline
        numberOfLines={4}
        maxLength={REVIEW_COMMENT_MAX}
        style={[styles.comment, { outlineStyle: 'none' } as object]}
      />
      <GradientPill label="Submit Review" onPress={() => void form.submit()} height={50} style={styles.submit} />
    </BottomSheet>
  );
}

/**
 * `textAlignVertical` starts the comment at the top on Android, which would otherwise centre it in
 * the box.
 */
const styles = StyleSheet.create({
  stars: { flexDirection: 'row', gap: 8, justifyContent: 'center', marginTop: 4 },
  comment: {
    marginTop: 16,
    backgroundColor: BrandColors.white,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 96,
    maxHeight: 120,
    textAlignVertical: 'top',
    ...textStyle(14, 400, BrandColors.text),
  },
  submit: { marginTop: 16, marginBottom: 8 },
});
