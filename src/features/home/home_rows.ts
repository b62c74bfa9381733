import type { Product } from '../../data/models/product';

/** One row of the home page's list below its top part. */
export type HomeRow =
  | { type: 'products'; key: string; products: readonly Product[] }
  | { type: 'skeletons'; key: string }
  | { type: 'empty'; key: string }
  | { type: 'offline'; key: string }
  | { type: 'forYouTitle'; key: string };

function productRows(prefix: string, products: readonly Product[]): HomeRow[] {
  const rows: HomeRow[] = [];
  for (let i = 0; i < products.length; i += 2) {
    rows.push({ type: 'products', key: `${prefix}-${products[i]!.id}-${i}`, products: products.slice(i, i + 2) });
  }
  return rows;
}

function skeletonRows(prefix: string, cards: number): HomeRow[] {
  return Array.from({ length: cards / 2 }, (_, i) => ({ type: 'skeletons', key: `${prefix}-sk-${i}` }) as const);
}

export interface HomeRowsInput {
  isAll: boolean;
  selected: string;
  grid: { isError: boolean; data: readonly Product[] | undefined };
  feed: { products: readonly Product[]; isLoading: boolean };
}

/** The grid (its placeholders, empty or offline card) and, in the shop window, the For You section, two cards a row. */
export function homeRows({ isAll, selected, grid, feed }: HomeRowsInput): HomeRow[] {
  const list: HomeRow[] = [];
  if (grid.isError) list.push({ type: 'offline', key: 'offline' });
  else if (grid.data === undefined) list.push(...skeletonRows('grid', 4));
  else if (grid.data.length === 0) list.push({ type: 'empty', key: 'empty' });
  else list.push(...productRows(isAll ? 'new' : `cat-${selected}`, grid.data));
  if (isAll) {
    list.push({ type: 'forYouTitle', key: 'for-you-title' });
    if (feed.products.length === 0 && feed.isLoading) list.push(...skeletonRows('fy', 6));
    else list.push(...productRows('fy', feed.products));
  }
  return list;
}

/**
 * The rows of `next`, keeping each row object of `previous` whose key and products are the
 * same, so that a feed page arriving redraws only the rows it adds.
 */
export function keepUnchangedRows(previous: readonly HomeRow[], next: HomeRow[]): HomeRow[] {
  if (previous.length === 0) return next;
  const byKey = new Map(previous.map((row) => [row.key, row]));
  return next.map((row) => {
    const old = byKey.get(row.key);
    if (old === undefined || old.type !== row.type) return row;
    if (row.type !== 'products') return old;
    const kept = old as typeof row;
    const same = kept.products.length === row.products.length && kept.products.every((p, i) => p === row.products[i]);
    return same ? old : row;
  });
}

/** A `keepUnchangedRows` that remembers the rows it gave last, for one list. */
export function rowKeeper(): (next: HomeRow[]) => HomeRow[] {
  let last: HomeRow[] = [];
  return (next) => {
    last = keepUnchangedRows(last, next);
    return last;
  };
}
