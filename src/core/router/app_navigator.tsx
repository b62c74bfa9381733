import { router, useNavigationContainerRef } from 'expo-router';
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
  /** Swaps the page on top for another, so back skips the page left (checkout → confirmation). */
  replace(path: string, extra?: unknown): void;
  back(): void;
  /** False when this page is the first one (a reload, a deep link): back has nowhere to go. */
  canGoBack(): boolean;
}

/** The route of the tab shell in the root stack. */
export const SHELL_ROUTE = '(tabs)';

interface NavigationStateLike {
  routeNames?: readonly string[];
  routes: readonly { name: string; state?: NavigationStateLike }[];
  index?: number;
}

/** True when the tab shell is one of the root stack's pages (not yet the case on the splash or onboarding). */
export function shellIsOpen(state: NavigationStateLike | undefined): boolean {
  let current = state;
  while (current !== undefined) {
    if (current.routeNames?.includes(SHELL_ROUTE) ?? current.routes.some((r) => r.name === SHELL_ROUTE)) {
      return current.routes.some((r) => r.name === SHELL_ROUTE);
    }
    current = current.routes[current.index ?? current.routes.length - 1]?.state;
  }
  return false;
}

/** The navigator over expo-router. */
export function createRouterNavigator(extras: RouteExtras, rootState: () => NavigationStateLike | undefined = () => undefined): AppNavigator {
  return {
    go(path) {
      if (tabIndexOf(path.split('?')[0] ?? path) >= 0 && shellIsOpen(rootState())) {
        // Back to the shell (dropping pages above it) and onto that tab.
        if (router.canDismiss()) router.dismissAll();
        router.navigate(path);
      } else {
        // Replaced, so back never returns to the page left (the splash, onboarding).
        router.replace(path);
      }
    },
    push(path, extra) {
      router.push(extra === undefined ? path : withExtraKey(path, extras.put(extra)));
    },
    replace(path, extra) {
      router.replace(extra === undefined ? path : withExtraKey(path, extras.put(extra)));
    },
    back() {
      if (router.canGoBack()) router.back();
    },
    canGoBack() {
      return router.canGoBack();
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
  const navigation = useNavigationContainerRef();
  return useMemo(
    () => given ?? createRouterNavigator(extras, () => (navigation.isReady() ? navigation.getRootState() : undefined)),
    [given, extras, navigation],
  );
}
