import { router } from 'expo-router';
import { startTransition, useEffect, useState } from 'react';

import { launchLocationProvider } from '../../src/core/router/launch_location';
import { useAppScope, useScoped } from '../../src/core/scope/scope_context';
import { startHomeLists } from '../../src/features/home/home_prefetch';
import { AppShell } from '../../src/features/shell/app_shell';

export default function TabsLayout() {
  const scope = useAppScope();
  const launch = useScoped(launchLocationProvider);
  // The home's lists go out with the shell's first render, ahead of the splash's frame.
  useState(() => startHomeLists(scope.queryClient));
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
