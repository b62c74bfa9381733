import { unstable_forceFrameRate } from 'scheduler';

// React renders a transition in slices and yields between them, by default every 5 ms. Each
// yield costs a task of its own, which on a slow phone is a third of a slice. Behind a still
// page (the splash) nothing needs the frames, so the slices may be long.
const STILL_PAGE_FPS = 25;

/** Longer render slices while `still` holds; the default ones otherwise. */
export function longRenderSlices(still: boolean): void {
  unstable_forceFrameRate(still ? STILL_PAGE_FPS : 0);
}
