import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

import { loadMotionLibraries, motionLibrariesLoaded } from '../../widgets/motion_libraries/motion_loader';

type LaterPages = typeof import('./later_pages');
type PageName = { [K in keyof LaterPages]: LaterPages[K] extends ComponentType<never> ? K : never }[keyof LaterPages];

let loading: Promise<LaterPages> | null = null;
let loaded: LaterPages | null = null;

/**
 * Loads every page after the splash, once. Besides the HTML renderer and the animation
 * libraries it is the app's one split point: the bundler puts whatever two split chunks share
 * into a common chunk that loads before the first frame, so the pages stay in one chunk.
 */
export function loadLaterPages(): Promise<LaterPages> {
  loading ??= import('./later_pages').then((pages) => (loaded = pages));
  return loading;
}

/**
 * The pages that draw with the animation libraries (Reanimated, gesture-handler). In the
 * browser those libraries are a chunk of their own, loaded when the first of these pages opens,
 * so these pages wait for it too; the home and every other page draw without them.
 */
export const MOVING_PAGES: ReadonlySet<PageName> = new Set<PageName>([
  'CartScreen',
  'CategoryScreen',
  'CheckoutScreen',
  'OnboardingScreen',
  'OrderConfirmationScreen',
]);

/**
 * A page (or host) from the later chunk. Once the chunk is in it draws at once; before
 * that it draws nothing until the chunk arrives. (A suspension costs more than the wait:
 * React holds each newly revealed boundary back a little, and the shell nests several.)
 */
export function laterPage<K extends PageName>(name: K): LaterPages[K] {
  if (MOVING_PAGES.has(name)) return movingLaterPage(name);
  const Lazy = lazy(() => loadLaterPages().then((pages) => ({ default: pages[name] as ComponentType<object> })));
  function LaterPage(props: object) {
    // Chosen once per use: switching would draw the page anew.
    const [Page] = useState(() => (loaded?.[name] as ComponentType<object> | undefined) ?? Lazy);
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LaterPage as unknown as LaterPages[K];
}

// A page that also waits for the animation libraries. Until both chunks are in it draws
// nothing, and then draws in an ordinary update rather than a suspension's retry: React renders
// a retry in slices and holds its commit back for the page's own lazy parts, which made the
// first product page show a second after its chunk arrived.
function movingLaterPage<K extends PageName>(name: K): LaterPages[K] {
  const ready = () => (loaded !== null && motionLibrariesLoaded() ? (loaded[name] as ComponentType<object>) : null);
  function MovingLaterPage(props: object) {
    const [Page, setPage] = useState(ready);
    useEffect(() => {
      if (Page !== null) return;
      let live = true;
      void Promise.all([loadLaterPages(), loadMotionLibraries()]).then(() => {
        if (live) setPage(ready);
      });
      return () => {
        live = false;
      };
    }, [Page]);
    return Page === null ? null : (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  return MovingLaterPage as unknown as LaterPages[K];
}
