import { router } from 'expo-router';
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { useScoped } from '../scope/scope_context';
import { tabIndexOf } from './app_router';
import { routeExtrasProvider, withExtraKey, type RouteExtras } from './route_extras';

/**
 * The two kinds of navigation: "go" replaces the location (splash and onboarding
 * hand-offs, tab switches), "push" stacks a page so that back returns.
 */
export interface AppNavigator {
  go(path: string): void;
  push(path: string, extra?: unknown): void;
  back(): void;
}

/** The navigator over expo-router. */
export function createRouterNavigator(extras: RouteExtras): AppNavigator {
  return {
    go(path) {
      if (tabIndexOf(path.split('?')[0] ?? path) >= 0) {
        // Back to the shell (dropping pages above it) and onto that tab.
        if (router.canDismiss()) router.dismissAll();
        router.navigate(path);
      } else {
        router.replace(path);
      }
    },
    push(path, extra) {
      router.push(extra === undefined ? path : withExtraKey(path, extras.put(extra)));
    },
    back() {
      if (router.canGoBack()) router.back();
    },
  };
}

const NavigatorContext = createContext<AppNavigator | null>(null);

/** Lets tests hand in a recording navigator. */
export function AppNavigatorProvider({ navigator, children }: { navigator: AppNavigator; children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

export function useAppNavigator(): AppNavigator {
  const given = useContext(NavigatorContext);
  const extras = useScoped(routeExtrasProvider);
  return useMemo(() => given ?? createRouterNavigator(extras), [given, extras]);
}
