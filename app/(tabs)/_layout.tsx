import { router } from 'expo-router';
import { useEffect, useState } from 'react';

import { launchLocationProvider } from '../../src/core/router/launch_location';
import { useAppScope, useScoped } from '../../src/core/scope/scope_context';
import { laterPage } from '../../src/features/app_root/page_loader';
import { startHomeLists } from '../../src/features/home/home_prefetch';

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
  useEffect(() => {
    if (toSplash) router.push('/splash');
  }, [toSplash]);
  useEffect(() => {
    let live = true;
    // Once the first page has drawn (the splash's frame, which their requests would hold
    // back), the home's lists go out. The shell is built when they are in, in one pass with
    // its data: a build in slices would still be running when the hold ends, and the
    // hand-off's navigation would throw it away and start it again.
    const stop = launch.onFirstPageDrawn(() => {
      const lists = startHomeLists(scope.queryClient);
      if (!toSplash) return;
      const waited = new Promise<void>((resolve) => setTimeout(resolve, LISTS_WAIT_MS));
      void Promise.race([lists, waited]).then(() => {
        if (live) setShellBuilt(true);
      });
    });
    return () => {
      live = false;
      stop();
    };
  }, [toSplash, launch, scope]);
  return shellBuilt ? <AppShell /> : null;
}
