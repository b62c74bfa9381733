import { chunkOnce } from '../chunk_once';
import type { MotionLibraryName } from './motion_libraries';

const chunk = chunkOnce(() => import('./motion_libraries'));

// In the browser Reanimated, gesture-handler and worklets are a chunk of their own, fetched
// when the first page that animates opens, so a cold start of the home never downloads them.
// The app's code still imports them by name: `metro.config.js` resolves those imports to the
// stand-ins beside this file, which hand over the library from the loaded chunk. The page
// loader waits for the chunk before it draws such a page (`morePage`).

/** Loads the animation libraries' chunk, once; settles once they can run. */
export function loadMotionLibraries(): Promise<void> {
  return chunk.load().then(() => undefined);
}

/** Whether a page that animates can draw at once. */
export function motionLibrariesLoaded(): boolean {
  return chunk.loaded() !== null;
}

function libraries(): typeof import('./motion_libraries') {
  const loaded = chunk.loaded();
  if (loaded === null) {
    throw new Error('An animation library was used before its chunk loaded: the page that uses it must wait for loadMotionLibraries.');
  }
  return loaded;
}

/** A library from the loaded chunk (what a stand-in exports). */
export function motionLibrary(name: MotionLibraryName): unknown {
  return libraries().MOTION_LIBRARIES[name]();
}

/** Evaluates gesture-handler's web gesture classes ahead of the first gesture. */
export function loadWebGestureClasses(): void {
  libraries().loadWebGestureClasses();
}
