import { router } from 'expo-router';
import { startTransition, useEffect, useState } from 'react';

import { launchLocationProvider } from '../../src/core/router/launch_location';
import { useAppScope, useScoped } from '../../src/core/scope/scope_context';
import { laterPage } from '../../src/features/app_root/page_loader';
import { startHomeLists } from '../../src/features/home/home_prefetch';

const AppShell = laterPage('AppShell');

export default function TabsLayout() {
  const scope = useAppScope();
  const launch = useScoped(launchLocationProvider);
  // The home's lists go out once the first page has drawn (the splash's frame), so their
  // requests do not hold that frame back; they arrive during the splash's hold.
  useEffect(() => launch.onFirstPageDrawn(() => startHomeLists(scope.queryClient)), [launch, scope]);
  // An ordinary launch lands here at "/": the splash goes on top, and the shell is built
  // beneath it once the splash has drawn, so the hand-off after its hold is only a swap.
  const [toSplash] = useState(() => launch.takeSplashRedirect());
  const [shellBuilt, setShellBuilt] = useState(!toSplash);
  useEffect(() => {
    if (!toSplash) return;
    router.push('/splash');
    // A transition: the shell renders in slices between the splash's frames.
    return launch.onSplashDrawn(() => startTransition(() => setShellBuilt(true)));
  }, [toSplash, launch]);
  return shellBuilt ? <AppShell /> : null;
}
