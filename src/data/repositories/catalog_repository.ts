// How to watch each cell from a screen:
//   useQuery(categoriesProvider), useQuery(bannersProvider), useQuery(featuredProductsProvider),
//   useQuery(newArrivalsProvider), useQuery(categoryProductsProvider(slug)), useQuery(productDetailProvider(slug))
//   useQuery(searchResultsProvider(text))   (the search texts live in the search and category features)
//   Refresh: queryClient.invalidateQueries({ queryKey: categoryProductsProvider(slug).queryKey })
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '../../core/api/api_client_provider';
import { scopedCell, scopeOf } from '../../core/scope/app_scope';
import { keptCell } from '../../core/scope/cell_lifetimes';
import { Category } from '../models/category';
import { Product } from '../models/product';
import { PromoBanner } from '../models/promo_banner';
import { appConfigProvider } from './app_config_repository';
import { readWatched, refreshWhenSettled } from './cell_links';
import { RepositoryException, envelopeList, envelopeObject, readOr } from './api_response';

export const CATALOG_FALLBACK_MESSAGE = 'Could not load the catalogue. Please try again.';

/** Every failed catalogue call: no answer, an error status, or a body that does not parse. */
export class CatalogException extends RepositoryException {
  override name = 'CatalogException';
}

/**
 * A slug as one path segment: reserved characters are escaped so the request
 * cannot reach another endpoint. Empty and dot segments name no product.
 */
export function productPath(slug: string): string {
  if (slug === '' || slug === '.' || slug === '..') {
    throw new CatalogException(CATALOG_FALLBACK_MESSAGE, new Error(`No product path for slug "${slug}".`));
  }
  return `/products/${encodeURIComponent(slug)}`;
}

export interface ListProductsOptions {
  categorySlug?: string | null;
  featured?: boolean;
  limit?: number;
  search?: string | null;
  signal?: AbortSignal;
}

/** Read-only access to the catalogue; stateless between calls. */
export class CatalogRepository {
  constructor(private readonly _client: AxiosInstance) {}

  listCategories(signal?: AbortSignal): Promise<Category[]> {
    return this._get('/categories', {}, signal, (body) => envelopeList(body, Category.fromJson));
  }

  listBanners(signal?: AbortSignal): Promise<PromoBanner[]> {
    return this._get('/banners', { channel: 'app' }, signal, (body) => envelopeList(body, PromoBanner.fromJson));
  }

  listProducts({ categorySlug = null, featured = false, limit = 24, search = null, signal }: ListProductsOptions = {}): Promise<
    Product[]
  > {
    const params: Record<string, string | number> = {};
    if (categorySlug !== null && categorySlug !== 'all') params.category = categorySlug;
    if (featured) params.featured = '1';
    if (search !== null && search !== '') params.q = search;
    params.limit = limit;
    params.offset = 0;
    return this._get('/products', params, signal, (body) => envelopeList(body, Product.fromJson));
  }

  async getProduct(slug: string, signal?: AbortSignal): Promise<Product> {
    const path = productPath(slug);
    return this._get(path, {}, signal, (body) => Product.fromJson(envelopeObject(body)));
  }

  private async _get<T>(
    path: string,
    params: Record<string, string | number>,
    signal: AbortSignal | undefined,
    decode: (body: unknown) => T,
  ): Promise<T> {
    return readOr(
      CatalogException,
      CATALOG_FALLBACK_MESSAGE,
      async () => (await this._client.get(path, { params, signal })).data,
      decode,
    );
  }
}

export const catalogRepositoryProvider = scopedCell(
  'catalogRepositoryProvider',
  (scope) => new CatalogRepository(scope.read(apiClientProvider)),
);

function catalogOf(client: QueryClient): CatalogRepository {
  return scopeOf(client).read(catalogRepositoryProvider);
}

export const categoriesProvider = queryOptions({
  queryKey: ['categoriesProvider'] as const,
  queryFn: ({ client, signal }) => catalogOf(client).listCategories(signal),
  ...keptCell,
});

export const bannersProvider = queryOptions({
  queryKey: ['bannersProvider'] as const,
  queryFn: ({ client, signal }) => catalogOf(client).listBanners(signal),
  ...keptCell,
});

export const featuredProductsProvider = queryOptions({
  queryKey: ['featuredProductsProvider'] as const,
  queryFn: ({ client, signal }) => catalogOf(client).listProducts({ featured: true, limit: 8, signal }),
  ...keptCell,
});

const NEW_ARRIVALS_KEY = ['newArrivalsProvider'] as const;

export const newArrivalsProvider = queryOptions({
  queryKey: NEW_ARRIVALS_KEY,
  queryFn: async ({ client, signal }) => {
    // Every (re)load of the configuration asks again, whether it loads or fails.
    refreshWhenSettled(client, appConfigProvider.queryKey, NEW_ARRIVALS_KEY);
    // Waits for a loaded configuration (joining a load in flight); fails when it fails.
    const config = await readWatched(client, appConfigProvider);
    if (signal.aborted) throw new CatalogException(CATALOG_FALLBACK_MESSAGE, signal.reason);
    return catalogOf(client).listProducts({ limit: config.homepage.newArrivalsLimit, signal });
  },
  ...keptCell,
});

/** One cached list per category slug; "all" is the whole catalogue. */
export function categoryProductsProvider(slug: string) {
  return queryOptions({
    queryKey: ['categoryProductsProvider', slug] as const,
    queryFn: ({ client, signal }) => catalogOf(client).listProducts({ categorySlug: slug, limit: 48, signal }),
    ...keptCell,
  });
}

/** One cached product per slug. */
export function productDetailProvider(slug: string) {
  return queryOptions({
    queryKey: ['productDetailProvider', slug] as const,
    queryFn: ({ client, signal }) => catalogOf(client).getProduct(slug, signal),
    ...keptCell,
  });
}

export const MIN_SEARCH_LENGTH = 2;

/**
 * Results for the search text. Keyed by the trimmed text, so a screen watching the
 * current text only ever sees that text's answer, never a slower earlier one. The cell
 * holds the answer for one text at a time: asking for a text drops the others, so going
 * back to an earlier text asks the store again rather than showing an old answer.
 */
export function searchResultsProvider(query: string) {
  const trimmed = query.trim();
  return queryOptions({
    queryKey: ['searchResultsProvider', trimmed] as const,
    queryFn: ({ client, signal }) => {
      client.removeQueries({ queryKey: ['searchResultsProvider'], predicate: (q) => q.queryKey[1] !== trimmed });
      return trimmed.length < MIN_SEARCH_LENGTH
        ? Promise.resolve<Product[]>([])
        : catalogOf(client).listProducts({ search: trimmed, signal });
    },
    ...keptCell,
  });
}

