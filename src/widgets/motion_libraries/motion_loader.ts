// On the device the animation libraries are in the one bundle, imported where they are used:
// there is nothing to load ahead of a page.

/** Settles once the animation libraries can run. */
export function loadMotionLibraries(): Promise<void> {
  return Promise.resolve();
}

/** Whether a page that animates can draw at once. */
export function motionLibrariesLoaded(): boolean {
  return true;
}
