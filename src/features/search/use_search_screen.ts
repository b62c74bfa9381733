import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';

import { useAppScope, useScoped } from '../../core/scope/scope_context';
import type { Product } from '../../data/models/product';
import { MIN_SEARCH_LENGTH, searchResultsProvider } from '../../data/repositories/catalog_repository';
import { searchQueryProvider } from './search_query';

/** Typing waits this long before the query is set, so one request goes out per pause. */
export const SEARCH_PAUSE_MS = 400;

export type SearchBody =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'noResults' }
  | { kind: 'results'; products: Product[] };

/** Only a text of two characters or more, once trimmed, is searched. */
export function isSearchable(query: string): boolean {
  return query.trim().length >= MIN_SEARCH_LENGTH;
}

/** The search screen's field, its pause timer and the results of the query in force. */
export function useSearchScreen() {
  const client = useAppScope().queryClient;
  const queryCell = useScoped(searchQueryProvider);
  const query = useStore(queryCell);
  // The field starts empty on every visit; the last query's results still show.
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancelTimer, []);

  const changeText = (next: string) => {
    setText(next);
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      queryCell.set(next);
    }, SEARCH_PAUSE_MS);
  };

  const clear = () => {
    cancelTimer();
    setText('');
    queryCell.set('');
  };

  const searchable = isSearchable(query);
  const results = useQuery({ ...searchResultsProvider(query), enabled: searchable });
  const body: SearchBody = !searchable
    ? { kind: 'idle' }
    : results.isError
      ? { kind: 'failed' }
      : results.data === undefined
        ? { kind: 'loading' }
        : results.data.length === 0
          ? { kind: 'noResults' }
          : { kind: 'results', products: results.data };

  const retry = () => void client.invalidateQueries({ queryKey: searchResultsProvider(query).queryKey });

  return { text, changeText, clear, body, retry };
}
