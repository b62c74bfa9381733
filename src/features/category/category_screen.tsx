/*
 * Draws the product listing page: an app bar, an optional strip of category chips, the listing
 * itself and the filter sheet. The page component keeps no state of its own; a hook supplies one
 * model, whose values flow down as props and whose callbacks carry taps back up. The pieces below
 * it hold only what drawing needs, namely the search field's animation and the chip lit ahead of
 * the page. Search and chips appear in browse mode alone, while the filter button is there in both
 * modes. The listing area shows one of placeholders, an error, an empty message or the grid,
 * chosen by the kind of body in the model.
 */
import Feather from '@expo/vector-icons/Feather';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, startTransition, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useAppNavigator } from '../../core/router/app_navigator';
import { BrandColors, BrandGradient, textStyle } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/theme_context';
import type { Category } from '../../data/models/category';
import { CategoryPillRow } from '../../widgets/category_pill/category_pill_row';
import { CARD_CELL_ASPECT, PlaceholderGrid, ProductGrid } from '../../widgets/product_grid';
import { ShimmerBox } from '../../widgets/shimmer_placeholder';
import { FilterSheet } from './filter_sheet';
import { useCategoryScreen, type CategoryScreenArgs, type ListingBody } from './use_category_screen';

/**
 * Milliseconds, for growing and shrinking alike.
 */
const SEARCH_MS = 280;

/**
 * Everything except canGoBack is passed on to the hook as it stands.
 */
export interface CategoryScreenProps extends CategoryScreenArgs {
  canGoBack?: boolean;
}

/** A category's products, or the whole catalogue in the Shop tab, narrowed and ordered on the device. */
export function CategoryScreen({ canGoBack = false, ...args }: CategoryScreenProps) {
  // The single source for the page: the title, search, chips, filters and body all read from this
  // one result, so they agree within a render.
  const model = useCategoryScreen(args);
  const navigator = useAppNavigator();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="category-page">
      <View style={styles.appBar}>
        {canGoBack ? (
          <_RoundButton icon="arrow-left" label="Back" onPress={() => navigator.back()} plain />
        ) : null}
        <View style={styles.titleArea}>
          {model.browseMode ? (
            <_SearchTitle
              title={model.title}
              open={model.searchOpen}
              text={model.fieldText}
              inputRef={model.inputRef}
              onChangeText={model.setQuery}
              onClose={model.closeSearch}
            />
          ) : (
            <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
              {model.title}
            </Text>
          )}
        </View>
        {model.browseMode && !model.searchOpen ? (
          <_RoundButton icon="search" label="Search products" onPress={model.openSearch} dot={model.hasSearchText} />
        ) : null}
        <_FilterButton active={model.filtersActive} onPress={model.openFilterSheet} />
      </View>
      {model.browseMode && model.categories !== null ? (
        <_ChipStrip categories={model.categories} selected={model.activeSlug} onSelect={model.selectChip} />
      ) : null}
      <View style={styles.body}>
        <_ListingBody
          body={model.body}
          onRetry={model.retry}
          onClear={model.clearFilters}
          onRefresh={model.refresh}
          refreshing={model.refreshing}
        />
      </View>
      {/* Once the grid is up, the sheet's code runs while idle rather than in its first tap. */}
      <FilterSheet
        start={model.sheet}
        onApply={model.applySheet}
        onDismiss={model.dismissSheet}
        warmUp={model.body.kind === 'products'}
      />
    </SafeAreaView>
  );
}

/** The title, or the search field growing from the left over it. */
const _SearchTitle = function SearchTitle({
  title,
  open,
  text,
  inputRef,
  onChangeText,
  onClose,
}: {
  title: string;
  open: boolean;
  text: string;
  /**
   * Empty while the field is not drawn, because the input is mounted only when open or still
   * shrinking.
   */
  inputRef: RefObject<TextInput | null>;
  onChangeText: (text: string) => void;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  // Stays 0 until the first layout. The inner field gets this full width at once and the clip
  // around it grows, so the icon, text and close button are uncovered rather than squeezed.
  const [areaWidth, setAreaWidth] = useState(0);
  // The field stays drawn until it has shrunk away.
  const [fieldDrawn, setFieldDrawn] = useState(open);
  // Runs from 0 (title only) to 1 (field only). It starts at its resting value, so a page mounted
  // with the search already open does not play the opening.
  const progress = useSharedValue(open ? 1 : 0);
  // Lets a callback made in an earlier render see the present state; the open it captured itself
  // would be out of date.
  const openNow = useRef(open);
  // Runs on each change of open. The ref is updated before the new animation starts, so a late
  // callback from the previous one already reads the new value.
  useEffect(() => {
    openNow.current = open;
    // Covers reopening after the field was removed. Closing does not clear the flag here, since
    // that would unmount the field before it could shrink.
    if (open) setFieldDrawn(true);
    // An animation's end can arrive after the field was opened again; only a closed field goes.
    const hideIfClosed = () => {
      if (!openNow.current) setFieldDrawn(false);
    };
    // Assigning a new timing replaces the one in progress and starts from the present value, so a
    // quick close after opening turns back from where the field stands.
    progress.value = withTiming(
      open ? 1 : 0,
      { duration: SEARCH_MS, easing: open ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic) },
      (finished) => {
        // The end callback runs on the UI thread, where React state cannot be set, so the work is
        // handed to the JavaScript thread. A replaced animation ends with finished false and must
        // not remove the field.
        if (finished && !open) scheduleOnRN(hideIfClosed);
      },
    );
  }, [open, progress]);
  // The title fades as the field appears but stays mounted; aria-hidden and pointerEvents take it
  // out of reach while the search is open.
  const titleStyle = useAnimatedStyle(() => ({ opacity: 1 - progress.value }));
  // Opacity and width share one progress: in an area 300 wide, 0.5 gives a field 150 wide at half
  // opacity.
  const fieldStyle = useAnimatedStyle(() => ({ opacity: progress.value, width: progress.value * areaWidth }));
  return (
    <View style={styles.searchTitle} onLayout={(e) => setAreaWidth(e.nativeEvent.layout.width)}>
      <Animated.View style={titleStyle} aria-hidden={open} pointerEvents={open ? 'none' : 'auto'}>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </Animated.View>
      {open || fieldDrawn ? (
        <Animated.View style={[styles.fieldClip, fieldStyle]} pointerEvents={open ? 'auto' : 'none'}>
          <View style={[styles.field, { width: areaWidth }]}>
            <Feather name="search" size={18} color={BrandColors.textSecondary} />
            <TextInput
              ref={inputRef}
              value={text}
              onChangeText={onChangeText}
              placeholder={'Search products\u2026'}
              placeholderTextColor={theme.textField.hintColor}
              accessibilityLabel="Search products"
              returnKeyType="search"
              autoCorrect={false}
              style={styles.input}
              numberOfLines={1}
            />
            <Pressable accessibilityRole="button" accessibilityLabel="Close search" hitSlop={8} onPress={onClose}>
              <Feather name="x" size={18} color={BrandColors.text} />
            </Pressable>
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
};

/**
 * The dot is only a visual mark, so the label says the same in words for screen readers. The plain
 * form drops the white disc and aligns the icon to the left edge.
 */
const _RoundButton = function RoundButton({
  icon,
  label,
  onPress,
  dot = false,
  plain = false,
}: {
  icon: 'arrow-left' | 'search';
  label: string;
  onPress: () => void;
  dot?: boolean;
  plain?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={dot ? `${label}, search text in force` : label}
      onPress={onPress}
      style={plain ? styles.backButton : styles.roundButton}
    >
      <Feather name={icon} size={20} color={BrandColors.text} />
      {dot ? <View style={styles.dot} testID="search-dot" /> : null}
    </Pressable>
  );
};

/**
 * The active state shows in three places that must change together: the gradient and white icon,
 * the spoken label, and the test id.
 */
const _FilterButton = function FilterButton({ active, onPress }: { active: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={active ? 'Filter and sort, filters on' : 'Filter and sort'}
      onPress={onPress}
      style={styles.roundButton}
      testID={active ? 'filter-button-active' : 'filter-button'}
    >
      {active ? <LinearGradient {...BrandGradient} style={[StyleSheet.absoluteFill, styles.roundFill]} /> : null}
      <Feather name="sliders" size={18} color={active ? BrandColors.white : BrandColors.text} />
    </Pressable>
  );
};

/**
 * Handed to the pill row as its fixed height; the same 56 as the app bar.
 */
const CHIP_STRIP_HEIGHT = 56;

/**
 * Memoised, so a redraw of the page skips the strip as long as the categories, the selected slug
 * and the callback keep their identity.
 */
const _ChipStrip = memo(function ChipStrip({
  categories,
  selected,
  onSelect,
}: {
  categories: readonly Category[];
  selected: string;
  onSelect: (slug: string) => void;
}) {
  // The tapped chip lights up at once, in a redraw of the strip alone; the page behind it (the
  // category's list and its grid) follows in a transition React draws in slices.
  const [lit, setLit] = useState(selected);
  // The last selected slug received from the page, kept so that a change of the prop can be told
  // from a redraw caused by a tap.
  const [given, setGiven] = useState(selected);
  // Adjusts state during render instead of in an effect, so the old chip is never painted after
  // the page has changed. After a tap on "kurtas" while the page is on "all", lit is "kurtas" but
  // given and selected are both "all", so the tap is not undone; once the page catches up, both
  // move to "kurtas".
  if (given !== selected) {
    setGiven(selected);
    setLit(selected);
  }
  // Stable while onSelect is, which keeps the pill row's handler from changing at each redraw.
  const select = useCallback(
    (slug: string) => {
      // Must stay outside the transition: inside it, the highlight would wait for the page's
      // slower redraw.
      setLit(slug);
      startTransition(() => onSelect(slug));
    },
    [onSelect],
  );
  // "All" is no category from the server; it is put first with the slug "all", which stands for
  // the whole catalogue.
  const chips = [
    { label: 'All', slug: 'all', iconUrl: null, preset: 'none' },
    ...categories.map((c) => ({ label: c.name, slug: c.slug, iconUrl: null, preset: 'none' })),
  ];
  return <CategoryPillRow pills={chips} selected={lit} onSelect={select} label="Shop categories" height={CHIP_STRIP_HEIGHT} />;
});

/**
 * Memoised apart from the app bar: typing or opening the search redraws the grid only when the
 * body, a handler or the refreshing flag changes.
 */
const _ListingBody = memo(function ListingBody({
  body,
  onRetry,
  onClear,
  onRefresh,
  refreshing,
}: {
  body: ListingBody;
  onRetry: () => void;
  onClear: () => void;
  onRefresh: () => void;
  refreshing: boolean;
}) {
  // Each kind returns its own view, so adding a kind to ListingBody needs a case here.
  switch (body.kind) {
    case 'loading':
      return <PlaceholderGrid count={6} aspect={CARD_CELL_ASPECT} renderCell={_ShimmerCell} />;
    case 'error':
      return <_Message icon="wifi-off" text={'Couldn\u2019t load products'} action={{ label: 'Retry', onPress: onRetry }} />;
    // Empty has two causes. If filters hid everything, clearing them helps and the button is
    // offered; if the category itself has no products, there is nothing to undo.
    case 'empty':
      return body.narrowed ? (
        <_Message icon="filter" text="Nothing matches these filters" action={{ label: 'Clear filters', onPress: onClear }} />
      ) : (
        <_Message icon="shopping-bag" text="No products here yet" />
      );
    // Only the grid receives onRefresh, so pulling down works once products are shown; after an
    // error the way to ask again is "Retry".
    case 'products':
      return (
        <ProductGrid
          products={body.products}
          aspect={CARD_CELL_ASPECT}
          onRefresh={onRefresh}
          refreshing={refreshing}
          testID="category-grid"
        />
      );
  }
});

/**
 * Defined at module level so that the placeholder grid gets the same function at each render.
 */
const _ShimmerCell = function ShimmerCell() {
  return <ShimmerBox width={Infinity} height={Infinity} radius={20} />;
};

/**
 * Centred icon and text for the states without a grid. Without an action no button is drawn.
 */
const _Message = function Message({
  icon,
  text,
  action,
}: {
  icon: 'wifi-off' | 'filter' | 'shopping-bag';
  text: string;
  action?: { label: string; onPress: () => void };
}) {
  return (
    <View style={styles.message}>
      <Feather name={icon} size={40} color={BrandColors.textSecondary} />
      <Text style={styles.messageText}>{text}</Text>
      {action ? (
        <Pressable accessibilityRole="button" accessibilityLabel={action.label} onPress={action.onPress} hitSlop={8}>
          <Text style={styles.messageAction}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
};

/**
 * Some sizes depend on each other. The field's 40 matches the title area, and each radius of 20 is
 * half of 40, giving round ends. The round button does not clip its children, so the gradient fill
 * needs its own radius. The clip's hidden overflow is what lets the full-width field be uncovered
 * gradually. The message's bottom padding of 140 against 32 at the top lifts its centre by 54.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.background },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 10 },
  titleArea: { flex: 1, height: 40, justifyContent: 'center' },
  title: textStyle(22, 800, BrandColors.text),
  searchTitle: { flex: 1, justifyContent: 'center' },
  fieldClip: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
  field: {
    height: 40,
    borderRadius: 20,
    backgroundColor: BrandColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
  },
  input: { flex: 1, ...textStyle(14, 400, BrandColors.text), paddingVertical: 0 },
  backButton: { width: 36, height: 40, alignItems: 'flex-start', justifyContent: 'center' },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: BrandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 8px rgba(34, 27, 31, 0.08)',
  },
  roundFill: { borderRadius: 20 },
  dot: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: BrandColors.magenta,
  },
  body: { flex: 1 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32, paddingBottom: 140 },
  messageText: { ...textStyle(15, 500, BrandColors.text), textAlign: 'center' },
  messageAction: textStyle(14, 600, BrandColors.magenta),
});
