/*
 * Renders the root view in a test scope and checks where the pages land and when the start-up
 * steps run. The configuration is put in the query cache before rendering, so the sequence reads
 * it from there instead of asking a store. Steps passed as a prop replace the real ones, which
 * keeps push and self-update out of these tests. The last test also controls the launch location,
 * because that decides when the sequence may begin.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { launchLocationProvider } from '../../core/router/launch_location';
import { AppScopeProvider } from '../../core/scope/scope_context';
import { createTestScope } from '../../core/scope/test_scope';
import { AppConfig } from '../../data/models/app_config';
import { appConfigProvider } from '../../data/repositories/app_config_repository';
import type { StartupStep } from './startup_sequence';
import { ZelvaneApp } from './zelvane_app';

function Wrapper({ children }: { children: ReactNode }) {
  return (
    <View testID="page-wrapper">
      <Text>Update prompts</Text>
      {children}
    </View>
  );
}

it('puts the pages inside the wrapper and runs the start-up steps with the configuration', async () => {
  const scope = createTestScope();
  scope.queryClient.setQueryData(appConfigProvider.queryKey, AppConfig.defaults);
  const seen: string[] = [];
  // The step records a title from the configuration it is handed, so "Featured" in the list proves
  // that the defaults arrived, not merely that the step ran.
  const steps: StartupStep[] = [async (_s, config) => void seen.push(config.homepage.featuredTitle)];
  render(
    <AppScopeProvider scope={scope}>
      <ZelvaneApp pageWrapper={Wrapper} steps={steps}>
        <Text>Home page</Text>
      </ZelvaneApp>
    </AppScopeProvider>,
  );
  expect(screen.getByText('Update prompts')).toBeOnTheScreen();
  expect(screen.getByText('Home page')).toBeOnTheScreen();
  // The sequence starts in a microtask and then awaits the configuration, so the entry is not
  // there right after the render.
  await waitFor(() => expect(seen).toEqual(['Featured']));
});

it('gives the wrapper an empty box when there is no page yet', () => {
  const scope = createTestScope();
  scope.queryClient.setQueryData(appConfigProvider.queryKey, AppConfig.defaults);
  render(
    <AppScopeProvider scope={scope}>
      <ZelvaneApp pageWrapper={Wrapper} steps={[]} />
    </AppScopeProvider>,
  );
  const wrapper = screen.getByTestId('page-wrapper');
  // The wrapper's first child is its own text; the second is whatever the root view passed as
  // children.
  const [, emptyBox] = wrapper.children;
  // A child can also be a plain string, which has no props, so this check narrows the type before
  // the style is read.
  if (emptyBox === undefined || typeof emptyBox === 'string') throw new Error('the wrapper holds no box');
  expect(emptyBox.props.style).toEqual({ width: 0, height: 0 });
  expect(screen.queryByText('Home page')).toBeNull();
});

it('on an ordinary launch holds the start-up steps until the splash has drawn', async () => {
  const scope = createTestScope();
  scope.queryClient.setQueryData(appConfigProvider.queryKey, AppConfig.defaults);
  const launch = scope.read(launchLocationProvider);
  // Recording "/" makes this a launch on the splash, so the first-page callback is held back. The
  // first test records nothing, and its steps run without any mark.
  launch.record('/');
  let ran = 0;
  const steps: StartupStep[] = [async () => void ran++];
  render(
    <AppScopeProvider scope={scope}>
      <ZelvaneApp steps={steps} />
    </AppScopeProvider>,
  );
  // Lets pending microtasks run first; a sequence started too early would have counted by now, so
  // the zero below means something.
  await act(async () => undefined);
  expect(ran).toBe(0);
  act(() => launch.markSplashDrawn());
  await waitFor(() => expect(ran).toBe(1));
});
