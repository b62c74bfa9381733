import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Platform, View } from 'react-native';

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
  // Root initialisation: schedule the sequence as soon as this one has finished.
  useState(() => {
    // Registered before the sequence is scheduled; the root lives as long as the process.
    checkForUpdateOnResume(scope);
    queueMicrotask(() => {
      runStartupSequence(scope, steps).catch(() => {
        // A configuration that cannot be decoded ends the sequence quietly.
      });
    });
    return null;
  });
  useEffect(() => linkPushToSignIn(scope), [scope]);
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = APP_TITLE;
  }, []);
  return (
    <Theme>
      <Wrapper>{children ?? <View style={{ width: 0, height: 0 }} />}</Wrapper>
    </Theme>
  );
}
