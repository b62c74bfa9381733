// What ties the running app to push, sign-in and self-update: the start-up steps after the
// configuration, a check on every return to the foreground, and the push link to sign-in.
import { hashKey, type QueryCacheNotifyEvent } from '@tanstack/react-query';

import { PushService } from '../../core/push/push_service';
import type { AppScope } from '../../core/scope/app_scope';
import { AppUpdateService } from '../../core/update/app_update_service';
import type { AuthUser } from '../../data/models/auth_user';
import { authProvider } from '../../data/repositories/auth_repository';
import type { StartupStep } from './startup_sequence';

/** Each waits for the previous; each handles its own failures. */
export const startupHookSteps: StartupStep[] = [
  (scope, config) => PushService.of(scope).init(config.onesignalAppId),
  async (scope) => {
    // The value now, without waiting for the sign-in check; the listener covers a later one.
    const user = scope.queryClient.getQueryData(authProvider.queryKey);
    if (user) await PushService.of(scope).login(user.id);
  },
  (scope) => AppUpdateService.of(scope).ensureFirstRunPermissionsInternal(),
  (scope) => AppUpdateService.of(scope).checkAndApplyInternal(false),
];

/** A new update check on every return to the foreground; returns the unsubscribe. */
export function checkForUpdateOnResume(scope: AppScope): () => void {
  return scope.platform.appLifecycle.onResume(() => {
    AppUpdateService.of(scope).checkAndApplyInternal(false).catch(() => {});
  });
}

type SignInState = AuthUser | null | undefined;

/**
 * Calls `onChange` with the previous and the new value of `authProvider` on every change
 * (not for the value at registration). Returns the unsubscribe.
 */
export function listenToSignIn(scope: AppScope, onChange: (previous: SignInState, next: SignInState) => void): () => void {
  const cache = scope.queryClient.getQueryCache();
  const authHash = hashKey(authProvider.queryKey);
  let last: SignInState = scope.queryClient.getQueryData(authProvider.queryKey);
  return cache.subscribe((event: QueryCacheNotifyEvent) => {
    if (event.type !== 'updated' || event.query.queryHash !== authHash) return;
    const next = event.query.state.data as SignInState;
    if (next === last) return;
    const previous = last;
    last = next;
    onChange(previous, next);
  });
}

/** Keeps push linked to whoever is signed in: a sign-in logs in, a sign-out logs out. */
export function linkPushToSignIn(scope: AppScope): () => void {
  return listenToSignIn(scope, (previous, next) => {
    const push = PushService.of(scope);
    if (next) void push.login(next.id);
    else if (previous) void push.logout();
  });
}
