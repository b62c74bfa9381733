import { lazy, Suspense, useState, type ComponentType } from 'react';

import { loadMotionLibraries, motionLibrariesLoaded } from '../../widgets/motion_libraries/motion_loader';

type LaterPages = typeof import('./later_pages');
type PageName = { [K in keyof LaterPages]: LaterPages[K] extends ComponentType<never> ? K : never }[keyof LaterPages];

let loading: Promise<LaterPages> | null = null;
let loaded: LaterPages | null = null;

/**
 * Loads every page after the splash, once. It is the app's one split point besides the
 * HTML renderer: the bundler puts whatever two split chunks share into a common chunk that
 * loads before the first frame, so the pages stay in one chunk.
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
  'ProductDetailScreen',
]);

/**
 * A page (or host) from the later chunk. Once the chunk is in it draws at once; before
 * that it draws nothing until the chunk arrives. (A suspension costs more than the wait:
 * React holds each newly revealed boundary back a little, and the shell nests several.)
 */
export function laterPage<K extends PageName>(name: K): LaterPages[K] {
  const moves = MOVING_PAGES.has(name);
  const Lazy = lazy(() =>
    Promise.all([loadLaterPages(), moves ? loadMotionLibraries() : null]).then(([pages]) => ({
      default: pages[name] as ComponentType<object>,
    })),
  );
  function LaterPage(props: object) {
    // Chosen once per use: switching would draw the page anew.
    const [Page] = useState(() => (moves && !motionLibrariesLoaded() ? undefined : (loaded?.[name] as ComponentType<object> | undefined)) ?? Lazy);
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LaterPage as unknown as LaterPages[K];
}
