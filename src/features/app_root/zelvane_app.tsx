import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Platform, View } from 'react-native';

import { launchLocationProvider } from '../../core/router/launch_location';
import { useAppScope } from '../../core/scope/scope_context';
import { APP_TITLE } from './app_locale';
import { checkForUpdateOnResume, linkPushToSignIn } from './startup_hooks';
import { runStartupSequence, startupSteps, type StartupStep } from './startup_sequence';

export type PageWrapper = ComponentType<{ children: ReactNode }>;

const PassThrough: PageWrapper = ({ children }) => <>{children}</>;

export interface ZelvaneAppProps {
  /** The route table: the pages it shows go inside the page wrapper. */
  children?: ReactNode;
  /** Puts the update prompts over every page. */
  pageWrapper?: PageWrapper;
  /** Wraps everything with the theme. */
  themeProvider?: PageWrapper;
  steps?: readonly StartupStep[];
}

/** The root view: title, theme, the route table inside the page wrapper, and the start-up sequence. */
export function ZelvaneApp({
  children,
  pageWrapper: Wrapper = PassThrough,
  themeProvider: Theme = PassThrough,
  steps = startupSteps,
}: ZelvaneAppProps) {
  const scope = useAppScope();
  // Root initialisation: the sequence starts once the first page has drawn (at once when the
  // launch opened a page other than the splash), so the HTTP client and the configuration's
  // code stay out of the splash's first frame.
  useState(() => {
    // Registered before the sequence is scheduled; the root lives as long as the process.
    checkForUpdateOnResume(scope);
    scope.read(launchLocationProvider).onFirstPageDrawn(() =>
      queueMicrotask(() => {
        runStartupSequence(scope, steps).catch(() => {
          // A configuration that cannot be decoded ends the sequence quietly.
        });
      }),
    );
    return null;
  });
  // Sign-in changes reach the push service from the first page on; the auth cell's module
  // (and the HTTP client under it) is not needed for the splash's first frame.
  useEffect(() => {
    let unlink = () => {};
    const stop = scope.read(launchLocationProvider).onFirstPageDrawn(() => {
      unlink = linkPushToSignIn(scope);
    });
    return () => {
      stop();
      unlink();
    };
  }, [scope]);
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = APP_TITLE;
  }, []);
  return (
    <Theme>
      <Wrapper>{children ?? <View style={{ width: 0, height: 0 }} />}</Wrapper>
    </Theme>
  );
}
