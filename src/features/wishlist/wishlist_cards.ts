import type { QueryClient } from '@tanstack/react-query';

import { Product } from '../../data/models/product';
import type { WishedProduct } from '../../data/repositories/wishlist_provider';

/** A product held in a cached cell, with the time that cell last loaded. */
export interface CachedRecord {
  readonly product: Product;
  readonly updatedAt: number;
}

/** Every product in the loaded catalogue cells: single products and the elements of lists. */
export function cachedProductRecords(client: QueryClient): CachedRecord[] {
  const records: CachedRecord[] = [];
  for (const query of client.getQueryCache().getAll()) {
    const { data, dataUpdatedAt } = query.state;
    if (data instanceof Product) records.push({ product: data, updatedAt: dataUpdatedAt });
    else if (Array.isArray(data)) {
      for (const element of data) if (element instanceof Product) records.push({ product: element, updatedAt: dataUpdatedAt });
    }
  }
  return records;
}

/**
 * The wishlist's cards: each hearted product as it was hearted, unless a cell loaded it
 * again since, in which case that fresher record; in the order of hearting. An id hearted
 * without its product shows only when some cached cell holds it.
 */
export function wishlistCards(ids: ReadonlySet<number>, wished: readonly WishedProduct[], cached: readonly CachedRecord[]): Product[] {
  const freshest = new Map<number, CachedRecord>();
  for (const record of cached) {
    const known = freshest.get(record.product.id);
    if (known === undefined || record.updatedAt > known.updatedAt) freshest.set(record.product.id, record);
  }
  const cards: Product[] = [];
  const drawn = new Set<number>();
  for (const entry of wished) {
    const id = entry.product.id;
    if (!ids.has(id) || drawn.has(id)) continue;
    const fresher = freshest.get(id);
    cards.push(fresher !== undefined && fresher.updatedAt > entry.heartedAt ? fresher.product : entry.product);
    drawn.add(id);
  }
  for (const id of ids) {
    if (drawn.has(id)) continue;
    const record = freshest.get(id);
    if (record !== undefined) cards.push(record.product);
  }
  return cards;
}
