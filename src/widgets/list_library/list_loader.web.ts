import { startTransition, useEffect, useState } from 'react';

import { chunkOnce } from '../chunk_once';

const chunk = chunkOnce(() => import('./list_library'));

// In the browser FlashList is a chunk of its own. The home's first screen (beneath the splash)
// draws a plain scroll view, so a cold start draws its first card without it and fetches it
// once that screen is on show; the other pages' chunk waits for it (`morePage`). The app's
// code still imports `@shopify/flash-list` by name: `metro.config.js` resolves that import to
// the stand-in beside this file, which hands over the library from the loaded chunk.

/** Loads the list library's chunk, once; settles once it can be used. */
export function loadListLibrary(): Promise<void> {
  return chunk.load().then(() => undefined);
}

/**
 * Whether the list library can be used now. Once `wanted`, it is fetched (again every few
 * seconds while that fails: the page's rows wait for it), and the page draws again when it is in.
 */
export function useListLibrary(wanted: boolean): boolean {
  const [loaded, setLoaded] = useState(() => chunk.loaded() !== null);
  useEffect(() => {
    if (!wanted || loaded) return;
    let live = true;
    void chunk.loadPatiently().then(() => live && startTransition(() => setLoaded(true)));
    return () => {
      live = false;
    };
  }, [wanted, loaded]);
  return loaded;
}

/** The loaded library (what the stand-in exports). */
export function listLibrary(): typeof import('./list_library') {
  const loaded = chunk.loaded();
  if (loaded === null) {
    throw new Error('FlashList was used before its chunk loaded: the page that draws it must wait for loadListLibrary.');
  }
  return loaded;
}
