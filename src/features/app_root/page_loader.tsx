import { lazy, Suspense, type ComponentType } from 'react';

type LaterPages = typeof import('./later_pages');
type PageName = { [K in keyof LaterPages]: LaterPages[K] extends ComponentType<never> ? K : never }[keyof LaterPages];

let loading: Promise<LaterPages> | null = null;

/**
 * Loads every page after the splash, once. It is the app's one split point besides the
 * players and the HTML renderer: the bundler puts whatever two split chunks share into a
 * common chunk that loads before the first frame, so the pages stay in one chunk.
 */
export function loadLaterPages(): Promise<LaterPages> {
  loading ??= import('./later_pages');
  return loading;
}

/**
 * A page (or host) from the later chunk, drawn as soon as the chunk is in; until then
 * nothing is drawn in its place.
 */
export function laterPage<K extends PageName>(name: K): LaterPages[K] {
  const Page = lazy(() => loadLaterPages().then((pages) => ({ default: pages[name] as ComponentType<object> })));
  function LaterPage(props: object) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LaterPage as unknown as LaterPages[K];
}
