import { ScrollView, StyleSheet } from 'react-native';

import { _AnimatedCategoryPill } from './animated_category_pill';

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
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.strip, { height }]}
      contentContainerStyle={[styles.row, { height }]}
      accessibilityRole="tablist"
      accessibilityLabel={label}
    >
      {pills.map((pill) => (
        <_AnimatedCategoryPill
          key={pill.slug}
          label={pill.label}
          selected={pill.slug === selected}
          iconUrl={pill.iconUrl}
          preset={pill.preset}
          onPress={() => onSelect(pill.slug)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  // The pages' side padding (16) on both screens.
  row: { paddingHorizontal: 16, gap: 10, alignItems: 'center', flexDirection: 'row' },
});
