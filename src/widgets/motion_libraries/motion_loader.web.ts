import type { MotionLibraryName } from './motion_libraries';

type MotionLibraries = typeof import('./motion_libraries');

let loading: Promise<void> | null = null;
let loaded: MotionLibraries | null = null;

// In the browser Reanimated, gesture-handler and worklets are a chunk of their own, fetched
// when the first page that animates opens, so a cold start of the home never downloads them.
// The app's code still imports them by name: `metro.config.js` resolves those imports to the
// stand-ins beside this file, which hand over the library from the loaded chunk. The page
// loader waits for the chunk before it draws such a page (`morePage`).

/** Loads the animation libraries' chunk, once; settles once they can run. */
export function loadMotionLibraries(): Promise<void> {
  loading ??= import('./motion_libraries').then((libraries) => {
    loaded = libraries;
  });
  return loading;
}

/** Whether a page that animates can draw at once. */
export function motionLibrariesLoaded(): boolean {
  return loaded !== null;
}

function libraries(): MotionLibraries {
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
