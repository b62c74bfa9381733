/*
 * Draws the store search: a rounded text field above a body that shows one of five states. The
 * screen holds no state itself; useSearchScreen supplies the text, the body and the callbacks. A
 * keystroke goes out through changeText and returns at once as new text, and only after the typing
 * pause as a new query and body. _SearchBody turns the body's kind into a view and hands the retry
 * callback to the failed view alone.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BrandColors, textStyle } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/theme_context';
import { CARD_CELL_ASPECT, PlaceholderGrid, ProductGrid } from '../../widgets/product_grid';
import { ProductCardSkeleton } from '../../widgets/shimmer_placeholder';
import { StackPage } from '../../widgets/stack_page';
import { useSearchScreen, type SearchBody } from './use_search_screen';


/** The store-wide search: the text goes to the store after a pause in typing. */
export function SearchScreen({ canGoBack = true }: { canGoBack?: boolean }) {
  // Text and body move at different speeds. If "su" is typed and "sui" follows 200 ms later, the
  // field shows each at once, but the timer restarts and only "sui" is queried, 400 ms after the
  // last key. Clearing skips the pause and resets both together.
  const model = useSearchScreen();
  const theme = useAppTheme();
  return (
    <StackPage title="Search" canGoBack={canGoBack} testID="search-page">
      <View style={styles.field}>
        <Feather name="search" size={18} color={BrandColors.textSecondary} />
        <TextInput
          value={model.text}
          onChangeText={model.changeText}
          placeholder={'Search suits, kids wear, jewellery\u2026'}
          placeholderTextColor={theme.textField.hintColor}
          accessibilityLabel="Search the store"
          returnKeyType="search"
          autoCorrect={false}
          numberOfLines={1}
          style={styles.input}
        />
        {model.text !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8} onPress={model.clear}>
            <Feather name="x" size={18} color={BrandColors.text} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>
        <_SearchBody body={model.body} onRetry={model.retry} />
      </View>
    </StackPage>
  );
}

const _SearchBody = function SearchBodyView({ body, onRetry }: { body: SearchBody; onRetry: () => void }) {
  // Each kind returns from its own case and there is no default, so a kind added to SearchBody
  // needs a case here; without one the function would end with undefined.
  switch (body.kind) {
    case 'idle':
      return <_SearchIdle />;
    case 'loading':
      // Uses the same aspect as the results grid, so the cells keep their shape when products
      // replace the skeletons.
      return <PlaceholderGrid count={4} aspect={CARD_CELL_ASPECT} renderCell={_Skeleton} />;
    // The hook tests for an error before it looks at data, so a failed refetch lands here even
    // when an earlier answer is still cached.
    case 'failed':
      return <_SearchFailed onRetry={onRetry} />;
    case 'noResults':
      return <_NoResults />;
    case 'results':
      // The list has at least one product here, because the hook turns an empty answer into
      // noResults.
      return <ProductGrid products={body.products} aspect={CARD_CELL_ASPECT} testID="search-grid" />;
  }
};

const _Skeleton = function Skeleton() {
  return <ProductCardSkeleton />;
};

/**
 * Shown for an empty query and for one too short after trimming: " a " counts as 1. The number in
 * the message is plain text while the check uses MIN_SEARCH_LENGTH, so the two must change
 * together.
 */
const _SearchIdle = function SearchIdle() {
  return (
    <View style={styles.message}>
      <Feather name="search" size={40} color={BrandColors.textSecondary} />
      <Text style={styles.messageTitle}>Find your next favourite</Text>
      <Text style={styles.messageText}>Type at least 2 characters to search</Text>
    </View>
  );
};

const _NoResults = function NoResults() {
  return (
    <View style={styles.message}>
      <Feather name="frown" size={40} color={BrandColors.textSecondary} />
      <Text style={styles.messageTitle}>No results</Text>
      <Text style={styles.messageText}>Try a different search term</Text>
    </View>
  );
};

// A failed request is not an answer: the shopper is told to check the connection, not that nothing matched.
const _SearchFailed = function SearchFailed({ onRetry }: { onRetry: () => void }) {
  // Retry invalidates the query in force, and it is fetched again because the mounted useQuery
  // keeps it active.
  return (
    <View style={styles.message}>
      <Feather name="wifi-off" size={40} color={BrandColors.textSecondary} />
      <Text style={styles.messageTitle}>{'Couldn\u2019t search. Check your connection.'}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Retry" hitSlop={8} onPress={onRetry}>
        <Text style={styles.action}>Retry</Text>
      </Pressable>
    </View>
  );
};

/**
 * In message, 140 of padding below against 32 above lifts the centred group by (140 - 32) / 2 = 54
 * points.
 */
const styles = StyleSheet.create({
  field: {
    marginHorizontal: 16,
    marginBottom: 12,
    height: 48,
    borderRadius: 24,
    backgroundColor: BrandColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
  },
  input: { flex: 1, ...textStyle(15, 400, BrandColors.text), paddingVertical: 0 },
  body: { flex: 1 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 32, paddingBottom: 140 },
  messageTitle: { ...textStyle(16, 600, BrandColors.text), textAlign: 'center', marginTop: 6 },
  messageText: { ...textStyle(13, 400, BrandColors.textSecondary), textAlign: 'center' },
  action: { ...textStyle(14, 600, BrandColors.magenta), marginTop: 6 },
});
