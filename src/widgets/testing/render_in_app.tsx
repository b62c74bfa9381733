/*
 * Renders a view for tests inside the providers it expects, and hands back the usual queries
 * together with the scope and navigator, so a test can inspect or drive both.
 */
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigatorProvider } from '../../core/router/app_navigator';
import { createRecordingNavigator } from '../../core/router/test_navigator';
import { AppScopeProvider } from '../../core/scope/scope_context';
import { createTestScope, type TestScope } from '../../core/scope/test_scope';
import { OverlayHost } from '../overlay/overlay_host';
import { SnackBarHost } from '../snack_bar/snack_bar_host';

/**
 * Fixed metrics let the provider render its children at once; without them it waits for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

export interface AppRender extends RenderResult {
  scope: TestScope;
  navigator: ReturnType<typeof createRecordingNavigator>;
}

/** Renders a view inside a fresh test scope, a recording navigator, the overlay layer and the snack-bar host. */
export function renderInApp(ui: ReactElement, options: { scope?: TestScope } = {}): AppRender {
  // Pass a scope to prepare its state before the first render; the navigator is new on each call.
  const scope = options.scope ?? createTestScope();
  const navigator = createRecordingNavigator();
  const result = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppScopeProvider scope={scope}>
        <AppNavigatorProvider navigator={navigator}>
          {ui}
          <OverlayHost />
          <SnackBarHost />
        </AppNavigatorProvider>
      </AppScopeProvider>
    </SafeAreaProvider>,
  );
  // Adds both to the render result itself, so its own queries and methods stay available.
  return Object.assign(result, { scope, navigator });
}
