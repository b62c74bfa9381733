import { createContext, Suspense, useContext, useEffect, useState, type ComponentType } from 'react';

import { ChunkFailedPage } from '../../widgets/chunk_failed_page';
import { chunkOnce, lazyFromChunk, type ChunkOnce } from '../../widgets/chunk_once';
import { loadListLibrary } from '../../widgets/list_library/list_loader';
import { loadMotionLibraries, motionLibrariesLoaded } from '../../widgets/motion_libraries/motion_loader';

type LaterPages = typeof import('./later_pages');
type MorePages = typeof import('./more_pages');
type PageIn<M> = { [K in keyof M]: M[K] extends ComponentType<never> ? K : never }[keyof M];
type MorePageName = PageIn<MorePages>;

/**
 * The pages come in two chunks: the home's, fetched as the root starts, and the other pages',
 * fetched once the home is on show. Besides the HTML renderer and the animation and list
 * libraries these are the app's split points: the bundler puts whatever two split chunks share
 * into a common chunk that loads with the entry, so add no further `import()` of app code.
 * The other pages come with the list library, which several of them draw with.
 */
const laterPages = chunkOnce(() => import('./later_pages'));
const morePages = chunkOnce(() => Promise.all([import('./more_pages'), loadListLibrary()]).then(([pages]) => pages));

/**
 * Loads the home, the tab shell and the root's hosts, once. Nothing can be shown without
 * them, so a failed fetch is tried again until it comes in (the splash stays meanwhile).
 */
export const loadLaterPages = laterPages.loadPatiently;

/** Fetches every other page ahead; if that fails, the first of them to open tries again. */
export function loadMorePages(): void {
  morePages.load().catch(() => undefined);
}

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

// What a page from a chunk that failed to come in draws: the offline card, whose Retry
// fetches the chunk again.
const RetryChunk = createContext<() => void>(() => undefined);
function FailedChunk() {
  return <ChunkFailedPage onRetry={useContext(RetryChunk)} />;
}

/**
 * A page (or host) from a chunk. Once the chunk is in it draws at once; before that it draws
 * nothing until the chunk arrives. (A suspension costs more than the wait: React holds each
 * newly revealed boundary back a little, and the shell nests several.) `patient` pages wait
 * for the chunk however long it takes; the others show the offline card if it fails.
 */
function chunkPage<M, K extends PageIn<M>>(chunk: ChunkOnce<M>, name: K, patient: boolean): M[K] {
  const fetched = lazyFromChunk<object>(
    () => (patient ? chunk.loadPatiently() : chunk.load()).then((pages) => pages[name] as ComponentType<object>),
    FailedChunk,
  );
  const inNow = () => chunk.loaded()?.[name] as ComponentType<object> | undefined;
  function LaterPage(props: object) {
    // Chosen once per use (switching would draw the page anew), except after a failure.
    const [Page, setPage] = useState(() => inNow() ?? fetched.current());
    const [retry] = useState(() => () => setPage(() => inNow() ?? fetched.current()));
    return (
      <RetryChunk.Provider value={retry}>
        <Suspense fallback={null}>
          <Page {...props} />
        </Suspense>
      </RetryChunk.Provider>
    );
  }
  return LaterPage as unknown as M[K];
}

/** The home, the tab shell or a root host. */
export function laterPage<K extends PageIn<LaterPages>>(name: K): LaterPages[K] {
  return chunkPage(laterPages, name, true);
}

/** Any other page. */
export function morePage<K extends MorePageName>(name: K): MorePages[K] {
  if (MOVING_PAGES.has(name)) return movingPage(name);
  return chunkPage(morePages, name, false);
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
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Page !== null || failed) return;
      let live = true;
      Promise.all([morePages.load(), loadMotionLibraries()]).then(
        () => live && setPage(ready),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Page, failed]);
    if (failed) return <ChunkFailedPage onRetry={() => setFailed(false)} />;
    return Page === null ? null : (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  return MovingLaterPage as unknown as MorePages[K];
}
