import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

import { chunkOnce, type ChunkOnce } from '../../widgets/chunk_once';
import { loadMotionLibraries, motionLibrariesLoaded } from '../../widgets/motion_libraries/motion_loader';

type LaterPages = typeof import('./later_pages');
type MorePages = typeof import('./more_pages');
type PageIn<M> = { [K in keyof M]: M[K] extends ComponentType<never> ? K : never }[keyof M];
type MorePageName = PageIn<MorePages>;

/**
 * The pages come in two chunks: the home's, fetched as the root starts, and the other pages',
 * fetched once the home is on show. Besides the HTML renderer and the animation libraries
 * these are the app's split points: the bundler puts whatever two split chunks share into a
 * common chunk that loads with the entry, so add no further `import()` of app code.
 */
const laterPages = chunkOnce(() => import('./later_pages'));
const morePages = chunkOnce(() => import('./more_pages'));

/** Loads the home, the tab shell and the root's hosts, once. */
export const loadLaterPages = laterPages.load;

/** Loads every other page, once. */
export const loadMorePages = morePages.load;

/**
 * The pages that draw with the animation libraries (Reanimated, gesture-handler). In the
 * browser those libraries are a chunk of their own, loaded when the first of these pages opens,
 * so these pages wait for it too; the home and every other page draw without them.
 */
export const MOVING_PAGES: ReadonlySet<MorePageName> = new Set<MorePageName>([
  'CartScreen',
  'CategoryScreen',
  'CheckoutScreen',
  'OnboardingScreen',
  'OrderConfirmationScreen',
]);

/**
 * A page (or host) from a chunk. Once the chunk is in it draws at once; before that it draws
 * nothing until the chunk arrives. (A suspension costs more than the wait: React holds each
 * newly revealed boundary back a little, and the shell nests several.)
 */
function chunkPage<M, K extends PageIn<M>>(chunk: ChunkOnce<M>, name: K): M[K] {
  const Lazy = lazy(() => chunk.load().then((pages) => ({ default: pages[name] as ComponentType<object> })));
  function LaterPage(props: object) {
    // Chosen once per use: switching would draw the page anew.
    const [Page] = useState(() => (chunk.loaded()?.[name] as ComponentType<object> | undefined) ?? Lazy);
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LaterPage as unknown as M[K];
}

/** The home, the tab shell or a root host. */
export function laterPage<K extends PageIn<LaterPages>>(name: K): LaterPages[K] {
  return chunkPage(laterPages, name);
}

/** Any other page. */
export function morePage<K extends MorePageName>(name: K): MorePages[K] {
  if (MOVING_PAGES.has(name)) return movingPage(name);
  return chunkPage(morePages, name);
}

// A page that also waits for the animation libraries. Until both chunks are in it draws
// nothing, and then draws in an ordinary update rather than a suspension's retry: React renders
// a retry in slices and holds its commit back for the page's own lazy parts, which made the
// first product page show a second after its chunk arrived.
function movingPage<K extends MorePageName>(name: K): MorePages[K] {
  const ready = () => {
    const pages = morePages.loaded();
    return pages !== null && motionLibrariesLoaded() ? (pages[name] as ComponentType<object>) : null;
  };
  function MovingLaterPage(props: object) {
    const [Page, setPage] = useState(ready);
    useEffect(() => {
      if (Page !== null) return;
      let live = true;
      void Promise.all([loadMorePages(), loadMotionLibraries()]).then(() => {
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
  return MovingLaterPage as unknown as MorePages[K];
}
