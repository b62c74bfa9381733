import { useRef } from 'react';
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
        <_AnimatedCategoryPill
          key={pill.slug}
          label={pill.label}
          selected={pill.slug === selected}
          iconUrl={pill.iconUrl}
          preset={pill.preset}
          moving={moving}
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
