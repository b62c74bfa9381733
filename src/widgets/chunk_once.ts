export interface ChunkOnce<M> {
  /** Fetches the chunk the first time; later calls get the same promise. */
  load: () => Promise<M>;
  /** The chunk's exports once it is in, else null. */
  loaded: () => M | null;
}

/**
 * A code chunk fetched at most once. `importChunk` is the module's own `import('…')`: the
 * bundler splits at that call, so it stays in the file that owns the chunk.
 */
export function chunkOnce<M>(importChunk: () => Promise<M>): ChunkOnce<M> {
  let loading: Promise<M> | null = null;
  let loaded: M | null = null;
  return {
    load: () => (loading ??= importChunk().then((exports) => (loaded = exports))),
    loaded: () => loaded,
  };
}
