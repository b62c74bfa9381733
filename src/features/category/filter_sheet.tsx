import { memo, useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandColors, textStyle } from '../../core/theme/app_theme';
import { BottomSheet } from '../../widgets/bottom_sheet/bottom_sheet';
import { BrandGradientFill } from '../../widgets/gradient_pill/brand_gradient_fill';
import { runWhenIdle } from '../../widgets/idle_steps';
import {
  SORT_OPTIONS,
  priceLine,
  resetDraft,
  sliderMax,
  moveDraftPrice,
  toggleDraftColor,
  type FilterBounds,
  type FilterDraft,
  type SortOption,
} from './category_filters';
import { loadGestureClasses } from './gesture_classes';
import { PriceRangeSlider, SliderWarmUp, loadSliderGestures, type SliderThumb } from './price_range_slider';

export interface FilterSheetProps {
  /** The list's bounds and the draft to start from; null while the sheet is closed. */
  start: { bounds: FilterBounds; draft: FilterDraft } | null;
  /** The draft to apply, with the bounds the sheet was opened with. */
  onApply: (draft: FilterDraft, bounds: FilterBounds) => void;
  onDismiss: () => void;
  /** Once true (the page is drawn), the code of the sheet's first opening runs ahead while idle. */
  warmUp?: boolean;
}

// Modules run on first use, and the slider's gesture library made the first opening's tap long:
// one module group a step. In the browser the slider itself is drawn once, hidden, after them
// (on the device the handlers are native, and there is nothing to warm).
const WARM_UP_STEPS: readonly (() => void)[] = [loadSliderGestures, loadGestureClasses];
const WARM_SLIDER = Platform.OS === 'web';
// The code stays warm for the whole run: only the first page with a sheet warms it.
let warmedInThisRun = false;

/** "Filter & Sort": a draft of sort, price range and colours, kept only when applied. */
export function FilterSheet({ start, onApply, onDismiss, warmUp = false }: FilterSheetProps) {
  // The form stays while the sheet slides away, and goes with the sheet once it is hidden:
  // dropped by the tap that closes it, it left an empty sheet sliding down, and taking the
  // slider's gestures down made that tap long. Each opening draws a fresh form.
  const [opening, setOpening] = useState(() => ({ start, count: 0 }));
  if (start !== null && start !== opening.start) setOpening({ start, count: opening.count + 1 });
  const shown = start ?? opening.start;
  const [warming, setWarming] = useState<'waiting' | 'slider' | 'done'>(() => (warmedInThisRun ? 'done' : 'waiting'));
  useEffect(() => {
    if (!warmUp || warming !== 'waiting') return;
    return runWhenIdle([...WARM_UP_STEPS, () => setWarming(WARM_SLIDER && !warmedInThisRun ? 'slider' : 'done')]);
  }, [warmUp, warming]);
  const warmed = useCallback(() => {
    warmedInThisRun = true;
    setWarming('done');
  }, []);
  return (
    <>
      {warming === 'slider' ? <SliderWarmUp onDone={warmed} /> : null}
      <BottomSheet visible={start !== null} onClose={onDismiss} accessibilityLabel="Filter & Sort" testID="filter-sheet">
        {shown !== null ? <_FilterForm key={opening.count} bounds={shown.bounds} initial={shown.draft} onApply={onApply} /> : null}
      </BottomSheet>
    </>
  );
}

// Memo: closing the sheet redraws its owner, and the form, sliding away, stays as it is.
const _FilterForm = memo(function FilterForm({
  bounds,
  initial,
  onApply,
}: {
  bounds: FilterBounds;
  initial: FilterDraft;
  onApply: FilterSheetProps['onApply'];
}) {
  const [draft, setDraft] = useState(initial);
  // Stable handlers: a tap redraws the pills it changes, not the whole form and the slider.
  const chooseSort = useCallback((sort: SortOption) => setDraft((current) => ({ ...current, sort })), []);
  const toggleColor = useCallback((name: string) => setDraft((current) => toggleDraftColor(current, name)), []);
  const movePrice = useCallback(
    (thumb: SliderThumb, value: number) => setDraft((current) => moveDraftPrice(current, thumb, value)),
    [],
  );
  return (
    <ScrollView bounces={false} showsVerticalScrollIndicator={false} contentContainerStyle={styles.form}>
      <View style={styles.headerRow}>
        <Text accessibilityRole="header" style={styles.title}>
          {'Filter & Sort'}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Reset" hitSlop={8} onPress={() => setDraft(resetDraft(bounds))}>
          <Text style={styles.reset}>Reset</Text>
        </Pressable>
      </View>

      <Text style={styles.section}>Sort by</Text>
      <View style={styles.pills} accessibilityRole="radiogroup" accessibilityLabel="Sort by">
        {SORT_OPTIONS.map(({ option, label }) => (
          <_ChoicePill key={option} label={label} value={option} role="radio" chosen={draft.sort === option} onChoose={chooseSort} />
        ))}
      </View>

      <Text style={styles.section}>{priceLine(draft.priceRange)}</Text>
      <PriceRangeSlider
        max={sliderMax(bounds)}
        range={draft.priceRange}
        onMove={movePrice}
        testID="price-slider"
      />

      {bounds.colorNames.length > 0 ? (
        <>
          <Text style={styles.section}>Colors</Text>
          <View style={styles.pills}>
            {bounds.colorNames.map((name) => (
              <_ChoicePill
                key={name}
                label={name}
                value={name}
                role="checkbox"
                chosen={draft.colors.has(name)}
                onChoose={toggleColor}
              />
            ))}
          </View>
        </>
      ) : null}

      <Pressable accessibilityRole="button" accessibilityLabel="Apply" onPress={() => onApply(draft, bounds)} style={styles.apply}>
        <BrandGradientFill radius={26} />
        <Text style={styles.applyText}>Apply</Text>
      </Pressable>
    </ScrollView>
  );
});

interface ChoicePillProps<T extends string> {
  label: string;
  value: T;
  role: 'radio' | 'checkbox';
  chosen: boolean;
  onChoose: (value: T) => void;
}

const _ChoicePill = memo(function ChoicePill<T extends string>({ label, value, role, chosen, onChoose }: ChoicePillProps<T>) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-checked={chosen}
      onPress={() => onChoose(value)}
      style={[styles.pill, chosen ? styles.pillChosen : styles.pillPlain]}
    >
      {chosen ? <BrandGradientFill radius={18} /> : null}
      <Text style={chosen ? styles.pillTextChosen : styles.pillText}>{label}</Text>
    </Pressable>
  );
  // memo() drops the type parameter.
}) as <T extends string>(props: ChoicePillProps<T>) => React.ReactElement;

const styles = StyleSheet.create({
  form: { paddingBottom: 4 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: textStyle(18, 700, BrandColors.text),
  reset: textStyle(14, 600, BrandColors.magenta),
  section: { ...textStyle(14, 600, BrandColors.text), marginTop: 14, marginBottom: 10 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { height: 36, borderRadius: 18, paddingHorizontal: 14, justifyContent: 'center', overflow: 'hidden' },
  pillPlain: { backgroundColor: BrandColors.surface, borderWidth: 1, borderColor: '#EADAD2' },
  pillChosen: {},
  pillText: textStyle(13, 500, BrandColors.text),
  pillTextChosen: textStyle(13, 600, BrandColors.white),
  apply: { marginTop: 22, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  applyText: textStyle(16, 600, BrandColors.white),
});
