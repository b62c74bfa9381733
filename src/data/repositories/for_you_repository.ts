// How to watch from a screen:
//   const feed = useScoped(forYouProvider);
//   const state = useStore(feed);                 // ForYouState: products, isLoading, isDone, hasError
//   feed.notifier.loadMore(); await feed.notifier.refresh();
//   feed.subscribe((next, previous) => ...)        // also fires when the feed is rebuilt empty
// The feed is rebuilt (empty, new page size) whenever the configuration cell changes state.
import { hashKey, type QueryState } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '../../core/api/api_client_provider';
import { getOrCreateGuestId } from '../../core/api/guest_id';
import type { Preferences } from '../../core/platform/preferences';
import { scopedCell, type AppScope } from '../../core/scope/app_scope';
import type { AppConfig } from '../models/app_config';
import { JsonTypeError, isJsonObject, optionalList, requireObject } from '../models/json_reading';
import { Product } from '../models/product';
import { appConfigProvider } from './app_config_repository';
import { RepositoryException, envelopeData, readOr } from './api_response';
import { SmallStore } from './value_cell';

/** A For You page that could not be had: no answer, an error status, or a body that does not parse. */
export class ForYouException extends RepositoryException {
  override name = 'ForYouException';
}

export const FOR_YOU_FALLBACK_MESSAGE = 'Could not load your picks. Please try again.';
export const DEFAULT_FOR_YOU_PAGE_SIZE = 60;
export const MIN_FOR_YOU_PAGE_SIZE = 10;
export const MAX_FOR_YOU_PAGE_SIZE = 80;

export class ForYouPage {
  constructor(
    readonly products: readonly Product[],
    readonly nextCursor: string | null,
  ) {}

  /** The "data" of a /for-you body; absent or null data is an empty, final page. */
  static fromBody(body: unknown): ForYouPage {
    const data = envelopeData(body);
    if (data === null) return new ForYouPage([], null);
    if (!isJsonObject(data)) throw new JsonTypeError('data', 'an object', data);
    const products = (optionalList(data, 'products') ?? []).map((element) =>
      Product.fromJson(requireObject(element, 'products')),
    );
    const cursor = data.next_cursor;
    if (cursor !== undefined && cursor !== null && typeof cursor !== 'string') {
      throw new JsonTypeError('next_cursor', 'a text', cursor);
    }
    return new ForYouPage(products, cursor ?? null);
  }
}

/** Pages through the personalised feed with the back end's opaque cursor. */
export class ForYouRepository {
  constructor(
    private readonly _client: AxiosInstance,
    private readonly _preferences: Preferences,
  ) {}

  fetch(cursor: string | null, limit: number): Promise<ForYouPage> {
    return readOr(
      ForYouException,
      FOR_YOU_FALLBACK_MESSAGE,
      async () => {
        const guestId = await getOrCreateGuestId(this._preferences);
        const params: Record<string, string | number> = {};
        if (cursor !== null) params.cursor = cursor;
        params.limit = limit;
        return (await this._client.get('/for-you', { params, headers: { 'X-Guest-Id': guestId } })).data;
      },
      ForYouPage.fromBody,
    );
  }
}

export class ForYouState {
  constructor(
    readonly products: readonly Product[] = [],
    readonly cursor: string | null = null,
    readonly isLoading: boolean = false,
    readonly isDone: boolean = false,
    readonly hasError: boolean = false,
  ) {}

  static readonly initial = new ForYouState();

  copyWith({ isLoading, hasError }: { isLoading?: boolean; hasError?: boolean }): ForYouState {
    return new ForYouState(
      this.products,
      this.cursor,
      isLoading ?? this.isLoading,
      this.isDone,
      hasError ?? this.hasError,
    );
  }
}

/** One feed: its pages so far, asked for with a page size fixed at creation. */
export class ForYouNotifier extends SmallStore<ForYouState> {
  constructor(
    private readonly _repository: ForYouRepository,
    readonly pageSize: number,
  ) {
    super(ForYouState.initial);
  }

  get state(): ForYouState {
    return this.getState();
  }

  async loadMore(): Promise<void> {
    const before = this.state;
    if (before.isLoading || before.isDone) return;
    this._publish(before.copyWith({ isLoading: true, hasError: false }));
    try {
      const page = await this._repository.fetch(before.cursor, this.pageSize);
      // The page was read in the task that received it; drawing it is left to a task of
      // its own, so the two never make one long task. The feed stays loading until then.
      await nextTask();
      const now = this.state;
      const shown = new Set(now.products.map((p) => p.id));
      this._publish(
        new ForYouState(
          [...now.products, ...page.products.filter((p) => !shown.has(p.id))],
          page.nextCursor,
          false,
          page.nextCursor === null || page.products.length === 0,
          false,
        ),
      );
    } catch {
      this._publish(this.state.copyWith({ isLoading: false, hasError: true }));
    }
  }

  async refresh(): Promise<void> {
    this._publish(ForYouState.initial);
    await this.loadMore();
  }

  private _publish(state: ForYouState): void {
    this._replace(state);
  }
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function clampForYouPageSize(size: number): number {
  return Math.min(MAX_FOR_YOU_PAGE_SIZE, Math.max(MIN_FOR_YOU_PAGE_SIZE, size));
}

/** The page size for a configuration cell state: 60 unless it has loaded and is not reloading. */
export function forYouPageSizeFor(config: QueryState<AppConfig> | undefined): number {
  if (config === undefined || config.status !== 'success' || config.fetchStatus !== 'idle') {
    return DEFAULT_FOR_YOU_PAGE_SIZE;
  }
  return clampForYouPageSize(config.data?.homepage.forYouPageSize ?? DEFAULT_FOR_YOU_PAGE_SIZE);
}

function configPhase(config: QueryState<AppConfig> | undefined): string {
  if (config === undefined) return 'loading';
  const phase = config.fetchStatus !== 'idle' || config.status === 'pending' ? 'loading' : config.status;
  return `${phase}:${config.dataUpdatedAt}:${config.errorUpdatedAt}`;
}

/**
 * The feed cell: always the current notifier's state. A change of the configuration
 * cell's state replaces the notifier, and the old feed (and any page it still
 * awaits) is dropped.
 */
export class ForYouFeed extends SmallStore<ForYouState> {
  private _notifier: ForYouNotifier;
  private _unfollow: () => void = () => undefined;

  constructor(
    private readonly _repository: ForYouRepository,
    pageSize: number,
  ) {
    super(ForYouState.initial);
    this._notifier = this._follow(new ForYouNotifier(_repository, pageSize));
  }

  get notifier(): ForYouNotifier {
    return this._notifier;
  }

  get state(): ForYouState {
    return this.getState();
  }

  /** Starts a fresh, empty feed with this page size. */
  rebuild(pageSize: number): void {
    this._notifier = this._follow(new ForYouNotifier(this._repository, pageSize));
    this._replace(this._notifier.state);
  }

  private _follow(notifier: ForYouNotifier): ForYouNotifier {
    this._unfollow();
    this._unfollow = notifier.subscribe((state) => this._replace(state));
    return notifier;
  }
}

export const forYouRepositoryProvider = scopedCell(
  'forYouRepositoryProvider',
  (scope) => new ForYouRepository(scope.read(apiClientProvider), scope.platform.preferences),
);

function createForYouFeed(scope: AppScope): ForYouFeed {
  const client = scope.queryClient;
  const configHash = hashKey(appConfigProvider.queryKey);
  const configState = () => client.getQueryState<AppConfig>(appConfigProvider.queryKey);
  const feed = new ForYouFeed(scope.read(forYouRepositoryProvider), forYouPageSizeFor(configState()));
  let phase = configPhase(configState());
  client.getQueryCache().subscribe((event) => {
    if (event.query.queryHash !== configHash) return;
    const next = configPhase(configState());
    if (next === phase) return;
    phase = next;
    feed.rebuild(forYouPageSizeFor(configState()));
  });
  // Watching the configuration starts its load when nothing has yet.
  if (configState() === undefined) void client.prefetchQuery(appConfigProvider);
  return feed;
}

export const forYouProvider = scopedCell('forYouProvider', createForYouFeed);
