import { useQuery } from '@tanstack/react-query';
import { startTransition, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { useStore } from 'zustand';

import { useAppScope, useScoped } from '../../core/scope/scope_context';
import type { Product } from '../../data/models/product';
import { categoriesProvider, categoryProductsProvider } from '../../data/repositories/catalog_repository';
import { useShownRef } from '../../widgets/use_shown_ref';
import { shopOpenSearchProvider } from '../home/shop_open_search';
import {
  applyDraft,
  applyFilters,
  filterBounds,
  narrowsByPriceOrColor,
  pageTitle,
  startDraft,
  type FilterBounds,
  type FilterDraft,
  type ListingFilters,
  type PriceRange,
  type SortOption,
} from './category_filters';
import { allProductsSearchQueryProvider } from './shop_search_query';

export interface CategoryScreenArgs {
  slug: string;
  title?: string | null;
  /** The Shop tab: category chips and the in-place search. */
  browseMode: boolean;
  /** Whether the screen is the one in front; focus waits for it. */
  isFocused?: boolean;
}

export interface OpenFilterSheet {
  bounds: FilterBounds;
  draft: FilterDraft;
}

export type ListingBody =
  | { kind: 'loading' }
  | { kind: 'error' }
  | { kind: 'empty'; narrowed: boolean }
  | { kind: 'products'; products: Product[] };

/** The category listing's cells, choices and actions. */
export function useCategoryScreen({ slug, title, browseMode, isFocused = true }: CategoryScreenArgs) {
  const scope = useAppScope();
  const client = scope.queryClient;

  const [browseSlug, setBrowseSlug] = useState(slug);
  const activeSlug = browseMode ? browseSlug : slug;
  const list = useQuery(categoryProductsProvider(activeSlug));
  const categories = useQuery(categoriesProvider);

  const queryCell = useScoped(allProductsSearchQueryProvider);
  const openSearchCell = useScoped(shopOpenSearchProvider);
  const sharedQuery = useStore(queryCell);
  // The field starts from the search text kept from an earlier visit.
  const [fieldText, setFieldText] = useState(() => (browseMode ? queryCell.value : ''));
  const [sort, setSort] = useState<SortOption>('newest');
  const [priceRange, setPriceRange] = useState<PriceRange | null>(null);
  const [colors, setColors] = useState<ReadonlySet<string>>(() => new Set());
  const [searchOpen, setSearchOpen] = useState(false);
  const [sheet, setSheet] = useState<OpenFilterSheet | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const inputRef = useRef<TextInput>(null);

  const shown = useShownRef();

  // The keyboard comes up a frame after the field opens, once the screen is in front.
  const [focusRequest, setFocusRequest] = useState(0);
  const focusDone = useRef(0);
  useEffect(() => {
    if (focusRequest === focusDone.current || !isFocused) return;
    const frame = requestAnimationFrame(() => {
      if (!shown.current) return;
      focusDone.current = focusRequest;
      inputRef.current?.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [focusRequest, isFocused, shown]);

  // A transition: the header redraws with the field in slices between frames, so the tap (or
  // the home's request) returns at once; the focus follows the field's commit.
  const openSearch = useCallback(() => {
    startTransition(() => {
      setSearchOpen(true);
      setFocusRequest((n) => n + 1);
    });
  }, []);

  const closeSearch = () => {
    inputRef.current?.blur();
    setSearchOpen(false);
  };

  const setQuery = (text: string) => {
    setFieldText(text);
    if (browseMode) queryCell.set(text);
  };

  // The home page's search bar asks the Shop tab to open its field, before and after it is built.
  useEffect(() => {
    if (!browseMode) return;
    const takeRequest = (requested: boolean) => {
      if (!requested) return;
      openSearchCell.set(false);
      openSearch();
    };
    takeRequest(openSearchCell.value);
    return openSearchCell.subscribe((requested) => takeRequest(requested));
  }, [browseMode, openSearchCell, openSearch]);

  const query = browseMode ? sharedQuery : fieldText;
  // Filtering reads the text trimmed and lower-cased, so a change that keeps that (a trailing
  // space, a letter's case) leaves the list, and the grid, as they were.
  const needle = query.trim().toLowerCase();
  const filters: ListingFilters = useMemo(() => ({ query: needle, priceRange, colors, sort }), [needle, priceRange, colors, sort]);
  const narrowed = narrowsByPriceOrColor(filters) || (browseMode && sharedQuery !== '');

  const loaded = list.isError ? undefined : list.data;
  // The grid follows the choices in a render of its own that React may split across frames, so
  // the field and the buttons answer at once while a dozen new cards are drawn.
  const gridList = useDeferredValue(loaded);
  const gridFilters = useDeferredValue(filters);
  const shownProducts = useMemo(
    () => (gridList === undefined ? undefined : applyFilters(gridList, gridFilters)),
    [gridList, gridFilters],
  );
  const failed = list.isError;
  const body: ListingBody = useMemo(
    () =>
      failed
        ? { kind: 'error' }
        : shownProducts === undefined
          ? { kind: 'loading' }
          : shownProducts.length === 0
            ? { kind: 'empty', narrowed }
            : { kind: 'products', products: shownProducts },
    [failed, shownProducts, narrowed],
  );

  // The body's actions keep their identity, so a keystroke does not redraw the grid.
  const clearFilters = useCallback(() => {
    setFieldText('');
    if (browseMode) queryCell.set('');
    setPriceRange(null);
    setColors(new Set());
  }, [browseMode, queryCell]);

  const openFilterSheet = () => {
    if (loaded === undefined || loaded.length === 0) return;
    const bounds = filterBounds(loaded);
    // The sheet is a large first drawing (pills, the slider and its gestures): as a transition
    // React builds it in slices between frames, so the tap itself returns at once.
    startTransition(() => setSheet({ bounds, draft: startDraft(filters, bounds) }));
  };

  // Stable, so the sheet's form is not drawn again by the tap that closes it (it slides away as
  // it is). A second "Apply" while it slides applies the same draft again, which changes nothing.
  const applySheet = useCallback(
    (draft: FilterDraft, bounds: FilterBounds) => {
      if (!shown.current) return;
      const applied = applyDraft(draft, bounds);
      setSort(applied.sort);
      setColors(applied.colors);
      setPriceRange(applied.priceRange);
      setSheet(null);
    },
    [shown],
  );

  const dismissSheet = useCallback(() => setSheet(null), []);

  // The list's actions read the chosen category when called: were they new with each chip, a
  // chip's tap would redraw the whole grid at once before its deferred new cards.
  const slugRef = useRef(activeSlug);
  useEffect(() => {
    slugRef.current = activeSlug;
  }, [activeSlug]);

  const retry = useCallback(
    () => void client.invalidateQueries({ queryKey: categoryProductsProvider(slugRef.current).queryKey }),
    [client],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void client.invalidateQueries({ queryKey: categoryProductsProvider(slugRef.current).queryKey }).finally(() => {
      if (shown.current) setRefreshing(false);
    });
  }, [client, shown]);

  return {
    title: pageTitle(slug, title),
    browseMode,
    activeSlug,
    categories: categories.isSuccess ? categories.data : null,
    selectChip: setBrowseSlug,
    body,
    searchOpen,
    fieldText,
    inputRef,
    hasSearchText: sharedQuery !== '',
    filtersActive: narrowsByPriceOrColor(filters),
    openSearch,
    closeSearch,
    setQuery,
    clearFilters,
    openFilterSheet,
    sheet,
    applySheet,
    dismissSheet,
    retry,
    refresh,
    refreshing,
  };
}

export type CategoryScreenModel = ReturnType<typeof useCategoryScreen>;
