import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';

import { createDeviceScope } from '../src/core/scope/device_scope';
import { AppScopeProvider } from '../src/core/scope/scope_context';
import { ZelvaneApp } from '../src/features/app_root/zelvane_app';

export default function RootLayout() {
  const [scope] = useState(createDeviceScope);
  return (
    <AppScopeProvider scope={scope}>
      <ZelvaneApp>
        {/* Edge to edge is always on: the status bar is transparent; dark icons. */}
        <StatusBar style="dark" />
        <Stack screenOptions={{ headerShown: false, title: 'Zelvane' }} />
      </ZelvaneApp>
    </AppScopeProvider>
  );
}
