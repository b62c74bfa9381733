import { Stack, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { memo, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import type { AppScope } from '../src/core/scope/app_scope';
import { createDeviceScope } from '../src/core/scope/device_scope';
import { AppScopeProvider } from '../src/core/scope/scope_context';
import { launchLocationProvider, type LaunchLocation } from '../src/core/router/launch_location';
import { GestureRoot } from '../src/features/app_root/gesture_root';
import { laterPage, loadLaterPages } from '../src/features/app_root/page_loader';
import { ZelvaneApp } from '../src/features/app_root/zelvane_app';
import { AppThemeRoot } from '../src/core/theme/theme_root';
import { AppUpdateHost } from '../src/core/update/app_update_host';

// Empty until something is shown, so they come with the pages after the first frame.
const OverlayHost = laterPage('OverlayHost');
const SnackBarHost = laterPage('SnackBarHost');

// The route table, matched in this order; the tab shell comes last.
const ROOT_STACK_ROUTES = [
  'splash',
  'onboarding',
  'search',
  'category/[slug]',
  'products/[slug]',
  'wishlist',
  'login',
  'register',
  'orders/detail',
  'notifications',
  'addresses',
  'vouchers',
  'checkout',
  'cart-view',
  'order-confirmation',
  '(tabs)',
] as const;

// The browser's stack hides every page but the top one (display: none), so a home built
// beneath the splash could not lay its lists out until the hand-off. Over a see-through
// presentation the page below stays laid out; the splash's own opaque page covers it.
const SPLASH_OPTIONS = Platform.OS === 'web' ? ({ presentation: 'containedTransparentModal', animation: 'none' } as const) : undefined;

export default function RootLayout() {
  const [scope] = useState(createDeviceScope);
  const launchPath = usePathname();
  const [launch] = useState(() => {
    const location = scope.read(launchLocationProvider);
    location.record(launchPath);
    // Fetched at once: the browser downloads and parses it off the main thread, and its
    // modules run only when a page from it is drawn, so the home is ready to build the
    // moment the splash has drawn.
    void loadLaterPages();
    return location;
  });
  return <_RootTree scope={scope} launch={launch} />;
}

// Its own memo: the pathname above changes on every navigation, and the stacks follow their
// navigation state themselves, so nothing below needs drawing again for it.
const _RootTree = memo(function RootTree({ scope, launch }: { scope: AppScope; launch: LaunchLocation }) {
  return (
    // Swipeable rows (the cart) need the gesture root above every page.
    <GestureRoot style={{ flex: 1 }}>
      <AppScopeProvider scope={scope}>
        <ZelvaneApp themeProvider={AppThemeRoot} pageWrapper={AppUpdateHost}>
          {/* Edge to edge is always on: the status bar is transparent; dark icons. */}
          <StatusBar style="dark" />
          <Stack screenOptions={{ headerShown: false, title: 'Zelvane' }}>
            {ROOT_STACK_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} options={name === 'splash' ? SPLASH_OPTIONS : undefined} />
            ))}
          </Stack>
          <_LaterHosts launch={launch} />
        </ZelvaneApp>
      </AppScopeProvider>
    </GestureRoot>
  );
});

/** The hosts, once the first page has drawn; the state is their own, so the page stacks are not drawn again. */
const _LaterHosts = function LaterHosts({ launch }: { launch: LaunchLocation }) {
  const [shown, setShown] = useState(false);
  useEffect(() => launch.onFirstPageDrawn(() => setShown(true)), [launch]);
  if (!shown) return null;
  return (
    <>
      <OverlayHost />
      <SnackBarHost />
    </>
  );
};
