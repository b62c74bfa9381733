import { lazy, type ComponentType } from 'react';

export interface ChunkOnce<M> {
  /** Fetches the chunk; later calls get the same promise, or fetch again after a failure. */
  load: () => Promise<M>;
  /** Fetches the chunk, trying again every few seconds after a failure, until it is in. */
  loadPatiently: () => Promise<M>;
  /** The chunk's exports once it is in, else null. */
  loaded: () => M | null;
}

// Between two tries of a chunk the app cannot go on without (no connection, a dropped fetch).
export const CHUNK_RETRY_MS = 2000;

/**
 * A code chunk fetched at most once. `importChunk` is the module's own `import('…')`: the
 * bundler splits at that call, so it stays in the file that owns the chunk. A failed fetch is
 * not kept: the next call fetches again (the bundler's runtime forgets it as well).
 */
export function chunkOnce<M>(importChunk: () => Promise<M>): ChunkOnce<M> {
  let loading: Promise<M> | null = null;
  let patient: Promise<M> | null = null;
  let loaded: M | null = null;
  const load = () =>
    (loading ??= importChunk().then(
      (exports) => (loaded = exports),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const tryUntilIn = (): Promise<M> =>
    load().catch(() => new Promise<M>((resolve) => setTimeout(() => resolve(tryUntilIn()), CHUNK_RETRY_MS)));
  return {
    load,
    loadPatiently: () => (patient ??= tryUntilIn()),
    loaded: () => loaded,
  };
}

/**
 * A component from a chunk, for `React.lazy`'s one fetch: a failed fetch draws `fallback`, and
 * the next use (`current()`) fetches again instead of keeping the failure.
 */
export function lazyFromChunk<P extends object>(load: () => Promise<ComponentType<P>>, fallback: ComponentType<P>): { current: () => ComponentType<P> } {
  const make = (): ComponentType<P> =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        () => {
          latest = make();
          return { default: fallback };
        },
      ),
    );
  let latest = make();
  return { current: () => latest };
}
