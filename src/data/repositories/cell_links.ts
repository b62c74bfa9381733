import {
  hashKey,
  QueryObserver,
  type FetchQueryOptions,
  type QueryClient,
  type QueryKey,
  type QueryObserverOptions,
} from '@tanstack/react-query';

const links = new WeakMap<QueryClient, Set<string>>();

/**
 * Makes `dependent` ask again whenever `source` finishes a load, with a value or an
 * error, the way a cell that watches another recomputes. Installed once per query
 * client and pair.
 */
export function refreshWhenSettled(client: QueryClient, source: QueryKey, dependent: QueryKey): void {
  const id = `${hashKey(source)}->${hashKey(dependent)}`;
  let installed = links.get(client);
  if (!installed) {
    installed = new Set();
    links.set(client, installed);
  }
  if (installed.has(id)) return;
  installed.add(id);
  const sourceHash = hashKey(source);
  client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.query.queryHash !== sourceHash) return;
    if (event.action.type !== 'success' && event.action.type !== 'error') return;
    void client.invalidateQueries({ queryKey: dependent, exact: true });
  });
}

/**
 * The watched cell's value for a cell computed from it: a cell that ended in an error
 * passes that error on (asking it again here would loop with refreshWhenSettled);
 * otherwise its cached value, the load in flight, or a first load.
 */
export function readWatched<T, K extends QueryKey>(
  client: QueryClient,
  options: FetchQueryOptions<T, Error, T, K>,
): Promise<T> {
  const state = client.getQueryState<T>(options.queryKey);
  if (state?.status === 'error' && state.fetchStatus === 'idle' && state.error !== null) {
    return Promise.reject(state.error);
  }
  return client.fetchQuery(options);
}

const holds = new WeakMap<QueryClient, Set<string>>();

/**
 * Keeps `source` loaded (one observer on it) for as long as any view watches
 * `dependent`, so a cell computed from a dropped-when-unwatched cell reads the same
 * value on every recount instead of loading it again. Installed once per client and pair.
 */
export function holdWhileWatched<T, K extends QueryKey>(
  client: QueryClient,
  dependent: QueryKey,
  source: QueryObserverOptions<T, Error, T, T, K>,
): void {
  const id = `${hashKey(source.queryKey)}<-${hashKey(dependent)}`;
  let installed = holds.get(client);
  if (!installed) {
    installed = new Set();
    holds.set(client, installed);
  }
  if (installed.has(id)) return;
  installed.add(id);
  const dependentHash = hashKey(dependent);
  let release: (() => void) | null = null;
  const follow = () => {
    const watched = (client.getQueryCache().get(dependentHash)?.getObserversCount() ?? 0) > 0;
    if (watched && release === null) {
      release = new QueryObserver(client, source).subscribe(() => undefined);
    } else if (!watched && release !== null) {
      const letGo = release;
      release = null;
      letGo();
    }
  };
  client.getQueryCache().subscribe((event) => {
    if (event.query.queryHash !== dependentHash) return;
    if (event.type === 'observerAdded' || event.type === 'observerRemoved' || event.type === 'removed') follow();
  });
  follow();
}
