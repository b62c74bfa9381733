import { memo, useCallback, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { _AnimatedCategoryPill } from './animated_category_pill';
import { useOnScreen } from './use_on_screen';

export interface CategoryPillItem {
  label: string;
  slug: string;
  iconUrl: string | null;
  preset: string;
}

export interface CategoryPillRowProps {
  pills: readonly CategoryPillItem[];
  selected: string;
  onSelect: (slug: string) => void;
  /** What screen readers call the row of tabs. */
  label: string;
  height: number;
}

/** A sideways-scrolling row of category pills, one of them selected: the home's and the Shop tab's. */
export function CategoryPillRow({ pills, selected, onSelect, label, height }: CategoryPillRowProps) {
  const row = useRef<ScrollView>(null);
  // The pills' endless motion rests while the row is out of sight.
  const moving = useOnScreen(row);
  return (
    <ScrollView
      ref={row}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.strip, { height }]}
      contentContainerStyle={[styles.row, { height }]}
      accessibilityRole="tablist"
      accessibilityLabel={label}
    >
      {pills.map((pill) => (
        <_RowPill
          key={pill.slug}
          label={pill.label}
          slug={pill.slug}
          selected={pill.slug === selected}
          iconUrl={pill.iconUrl}
          preset={pill.preset}
          moving={moving}
          onSelect={onSelect}
        />
      ))}
    </ScrollView>
  );
}

// A tap redraws the two pills whose selection changes, not the whole row: each pill takes plain
// values and a press handler that keeps its identity.
const _RowPill = memo(function RowPill({
  slug,
  onSelect,
  ...pill
}: Omit<CategoryPillItem, 'slug'> & { slug: string; selected: boolean; moving: boolean; onSelect: (slug: string) => void }) {
  const onPress = useCallback(() => onSelect(slug), [onSelect, slug]);
  return <_AnimatedCategoryPill {...pill} onPress={onPress} />;
});

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  // The pages' side padding (16) on both screens.
  row: { paddingHorizontal: 16, gap: 10, alignItems: 'center', flexDirection: 'row' },
});
