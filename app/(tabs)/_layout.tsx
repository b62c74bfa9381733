import { Redirect } from 'expo-router';
import { useState } from 'react';

import { launchLocationProvider } from '../../src/core/router/launch_location';
import { useScoped } from '../../src/core/scope/scope_context';
import { AppShell } from '../../src/features/shell/app_shell';

export default function TabsLayout() {
  const launch = useScoped(launchLocationProvider);
  // An ordinary launch lands here at "/": show the splash first.
  const [toSplash] = useState(() => launch.takeSplashRedirect());
  if (toSplash) return <Redirect href="/splash" />;
  return <AppShell />;
}
