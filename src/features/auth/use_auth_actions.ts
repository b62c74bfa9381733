import { useCallback, useRef, useState } from 'react';

import { AppRoutes } from '../../core/router/app_router';
import { useAppNavigator } from '../../core/router/app_navigator';
import { useAppScope } from '../../core/scope/scope_context';
import {
  AuthException,
  GOOGLE_CANCELLED_MESSAGE,
  authNotifierProvider,
  obtainGoogleIdToken,
} from '../../data/repositories/auth_repository';
import { snackBarProvider } from '../../widgets/snack_bar/snack_bar_store';
import { useShownRef } from '../../widgets/use_shown_ref';

export interface AuthActions {
  emailBusy: boolean;
  googleBusy: boolean;
  /** Runs the e-mail request (the caller has checked the form). */
  runEmail(request: () => Promise<void>): Promise<void>;
  runGoogle(): Promise<void>;
  /** Leaves the screen: back to the page that opened it, or home when it was the first page. */
  close(): void;
  /** Replaces this screen by the other form. */
  switchTo(path: string): void;
}

/**
 * The two independent busy flags of a sign-in form and what happens after each
 * request. `googleFailurePrefix` starts the sentence for a failure that is no
 * AuthException.
 */
export function useAuthActions(googleFailurePrefix: string): AuthActions {
  const scope = useAppScope();
  const navigator = useAppNavigator();
  const shown = useShownRef();
  const [emailBusy, setEmailBusy] = useState(false);
  const [googleBusy, setGoogleBusy] = useState(false);
  const emailRunning = useRef(false);
  const googleRunning = useRef(false);

  const close = useCallback(() => {
    if (navigator.canGoBack()) navigator.back();
    else navigator.go(AppRoutes.home);
  }, [navigator]);

  const showMessage = useCallback((message: string) => scope.read(snackBarProvider).show(message), [scope]);

  const runEmail = useCallback(
    async (request: () => Promise<void>) => {
      if (emailRunning.current) return;
      emailRunning.current = true;
      setEmailBusy(true);
      try {
        await request();
        if (shown.current) close();
      } catch (error) {
        if (shown.current && error instanceof AuthException) showMessage(error.message);
      } finally {
        emailRunning.current = false;
        if (shown.current) setEmailBusy(false);
      }
    },
    [close, showMessage, shown],
  );

  const runGoogle = useCallback(async () => {
    if (googleRunning.current) return;
    googleRunning.current = true;
    setGoogleBusy(true);
    try {
      const idToken = await obtainGoogleIdToken(scope);
      await scope.read(authNotifierProvider).loginWithGoogle(idToken);
      if (shown.current) close();
    } catch (error) {
      if (shown.current) {
        if (error instanceof AuthException) {
          if (error.message !== GOOGLE_CANCELLED_MESSAGE) showMessage(error.message);
        } else {
          showMessage(`${googleFailurePrefix}${error instanceof Error ? error.message : String(error)}`);
        }
      }
    } finally {
      googleRunning.current = false;
      if (shown.current) setGoogleBusy(false);
    }
  }, [close, googleFailurePrefix, scope, showMessage, shown]);

  const switchTo = useCallback((path: string) => navigator.replace(path), [navigator]);

  return { emailBusy, googleBusy, runEmail, runGoogle, close, switchTo };
}
