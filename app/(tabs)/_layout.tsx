import { router, usePathname } from 'expo-router';
import { startTransition, useEffect, useLayoutEffect, useMemo, useState } from 'react';

import { launchLocationProvider } from '../../src/core/router/launch_location';
import { useAppScope, useScoped } from '../../src/core/scope/scope_context';
import { CoveredPage } from '../../src/features/app_root/covered_page';
import { laterPage, loadLaterPages, loadMorePages } from '../../src/features/app_root/page_loader';
import { startHomeLists } from '../../src/features/home/home_prefetch';
import { runWhenIdle } from '../../src/widgets/idle_steps';
import { longRenderSlices } from '../../src/widgets/render_slices';

const AppShell = laterPage('AppShell');

// How long the shell beneath the splash waits for the home's lists before it is built anyway.
const LISTS_WAIT_MS = 400;

export default function TabsLayout() {
  const scope = useAppScope();
  const launch = useScoped(launchLocationProvider);
  // An ordinary launch lands here at "/": the splash goes on top, and the shell is built
  // beneath it during the splash's hold, so the hand-off after the hold is only a swap.
  const [toSplash] = useState(() => launch.takeSplashRedirect());
  const [shellBuilt, setShellBuilt] = useState(!toSplash);
  // The home's lists go out as soon as the first page has drawn (with the layout's first
  // render when the launch opened another page): their HTTP client stays out of the splash's
  // first frame, and they are in well before the splash's hold is over.
  const [lists] = useState(
    () => new Promise<void>((resolve) => launch.onFirstPageDrawn(() => resolve(startHomeLists(scope.queryClient)))),
  );
  useEffect(() => {
    if (!toSplash) return;
    router.push('/splash');
    let live = true;
    // Once the splash has drawn and the lists are in (on the device, once the home's modules
    // have also run a step per task), the shell is built as a transition, in slices, so the
    // splash's timer still fires on time. The splash's hand-off waits for that build (a
    // navigation would restart it).
    const stop = launch.onSplashDrawn(() => {
      const waited = new Promise<void>((resolve) => setTimeout(resolve, LISTS_WAIT_MS));
      const modules = loadLaterPages().then((pages) => pages.runHomeModuleSteps());
      void Promise.all([modules, Promise.race([lists, waited])]).then(() => {
        if (!live) return;
        longRenderSlices(true);
        startTransition(() => setShellBuilt(true));
      });
    });
    return () => {
      live = false;
      stop();
      longRenderSlices(false);
    };
  }, [toSplash, launch, lists]);
  // In the commit that builds it, so the hand-off's navigation follows in the same task
  // rather than after the passive effects' own task.
  useLayoutEffect(() => {
    if (!shellBuilt) return;
    longRenderSlices(false);
    launch.markShellBuilt();
  }, [shellBuilt, launch]);
  // The same element every render, so a change of location does not redraw the shell.
  const shell = useMemo(() => <AppShell />, []);
  const covered = usePathname() === '/splash';
  // The other pages' chunk is fetched once the home is on show and the page is idle, so the
  // first page the shopper opens from it does not wait for its code.
  const homeShown = shellBuilt && !covered;
  useEffect(() => {
    if (homeShown) return runWhenIdle([() => void loadMorePages()]);
  }, [homeShown]);
  return shellBuilt ? <CoveredPage covered={covered}>{shell}</CoveredPage> : null;
}
