import { startTransition, useEffect, useState } from 'react';

import { chunkOnce } from '../chunk_once';

const chunk = chunkOnce(() => import('./list_library'));

// In the browser FlashList is a chunk of its own. The home's first screen (beneath the splash)
// draws a plain scroll view, so a cold start draws its first card without it and fetches it
// once that screen is on show (`FirstScreenProvider`); the other pages' chunk waits for it
// (`morePage`). The app's code still imports `@shopify/flash-list` by name: `metro.config.js`
// resolves that import to the stand-in beside this file, which hands over the loaded library.

// The library's modules run as the chunk comes in, in a task of their own rather than in the
// first list's render.
const run = (library: typeof import('./list_library')) => void library.FlashList;

/** Loads the list library's chunk, once; settles once it can be used. */
export function loadListLibrary(): Promise<void> {
  return chunk.load().then(run);
}

/** As `loadListLibrary`, but a failed fetch is tried again every few seconds until it is in. */
export function waitForListLibrary(): Promise<void> {
  return chunk.loadPatiently().then(run);
}

/**
 * Whether the list library can be used now. Once `wanted`, it is fetched (again every few
 * seconds while that fails: the page's rows wait for it), and the page draws again when it is in.
 */
export function useListLibrary(wanted: boolean): boolean {
  // Read as the page draws: the chunk may have come in for another page meanwhile (it stays in).
  const loaded = chunk.loaded() !== null;
  const [, setArrived] = useState(false);
  useEffect(() => {
    if (!wanted || loaded) return;
    let live = true;
    void waitForListLibrary().then(() => live && startTransition(() => setArrived(true)));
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
