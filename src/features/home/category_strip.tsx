/*
 * Turns the state of the category query into a row of selectable pills. The query itself is run by
 * the caller, which also holds the selected slug and gets taps back through onSelect.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Category } from '../../data/models/category';
import { useFirstScreenOnly } from '../../widgets/first_screen';
import { ShimmerBox } from '../../widgets/shimmer_placeholder';
import { CategoryPillRow } from '../../widgets/category_pill/category_pill_row';
import { HOME_PADDING, firstScreenPills } from './home_layout';

/**
 * Shared by the placeholders and the loaded row, so the content below does not shift when the
 * categories arrive.
 */
export const PILL_STRIP_HEIGHT = 72;

export interface CategoryStripProps {
  state: UseQueryResult<Category[]>;
  selected: string;
  onSelect: (slug: string) => void;
}

/** "All" and one pill per category; three placeholders while loading, nothing when the list failed. */
export const _CategoryStrip = function CategoryStrip({ state, selected, onSelect }: CategoryStripProps) {
  const { width } = useWindowDimensions();
  const firstOnly = useFirstScreenOnly();
  if (state.isPending) {
    return (
      <View style={[styles.strip, styles.row]}>
        {[70, 100, 90].map((w) => (
          <ShimmerBox key={w} width={w} height={40} radius={20} />
        ))}
      </View>
    );
  }
  // Pending was handled above, so this catches a failed query and lets the code below read the
  // data without a check.
  if (!state.isSuccess) return null;
  // Beneath the splash, only the pills the first screen shows.
  const shown = firstOnly ? firstScreenPills(width, state.data.map((c) => c.name)) : undefined;
  // When shown is undefined, slice keeps the whole list. "All" is added outside the slice, so no
  // cut can remove it.
  const pills = [
    { label: 'All', slug: 'all', iconUrl: null as string | null, preset: 'none' },
    ...state.data.slice(0, shown).map((c) => ({ label: c.name, slug: c.slug, iconUrl: c.iconAddress, preset: c.animationPreset })),
  ];
  return <CategoryPillRow pills={pills} selected={selected} onSelect={onSelect} label="Categories" height={PILL_STRIP_HEIGHT} />;
};

const styles = StyleSheet.create({
  strip: { height: PILL_STRIP_HEIGHT, flexGrow: 0 },
  row: { paddingHorizontal: HOME_PADDING, gap: 10, alignItems: 'center', flexDirection: 'row', height: PILL_STRIP_HEIGHT },
});
