import { Stack, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { createDeviceScope } from '../src/core/scope/device_scope';
import { AppScopeProvider } from '../src/core/scope/scope_context';
import { ZelvaneApp } from '../src/features/app_root/zelvane_app';
import { launchLocationProvider } from '../src/core/router/launch_location';
import { AppThemeRoot } from '../src/core/theme/theme_root';
import { AppUpdateHost } from '../src/core/update/app_update_host';
import { OverlayHost } from '../src/widgets/overlay/overlay_host';
import { SnackBarHost } from '../src/widgets/snack_bar/snack_bar_host';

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

export default function RootLayout() {
  const [scope] = useState(createDeviceScope);
  const launchPath = usePathname();
  useState(() => scope.read(launchLocationProvider).record(launchPath));
  return (
    // Swipeable rows (the cart) need the gesture root above every page.
    <GestureHandlerRootView style={{ flex: 1 }}>
      <AppScopeProvider scope={scope}>
        <ZelvaneApp themeProvider={AppThemeRoot} pageWrapper={AppUpdateHost}>
          {/* Edge to edge is always on: the status bar is transparent; dark icons. */}
          <StatusBar style="dark" />
          <Stack screenOptions={{ headerShown: false, title: 'Zelvane' }}>
            {ROOT_STACK_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} />
            ))}
          </Stack>
          <OverlayHost />
          <SnackBarHost />
        </ZelvaneApp>
      </AppScopeProvider>
    </GestureHandlerRootView>
  );
}
