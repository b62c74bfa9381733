import { PushService } from '../../core/push/push_service';
import { createTestScope } from '../../core/scope/test_scope';
import { AppUpdateService, appUpdateClientProvider } from '../../core/update/app_update_service';
import { handlerAdapter, type RecordedRequest } from '../../data/repositories/test_http';
import { AppConfig } from '../../data/models/app_config';
import { AuthUser } from '../../data/models/auth_user';
import { authProvider } from '../../data/repositories/auth_repository';
import { checkForUpdateOnResume, linkPushToSignIn, startupHookSteps } from './startup_hooks';

const ayesha = new AuthUser(1, 'Ayesha Khan', 'demo@zelvane.test', null, null, false);
const sara = new AuthUser(2, 'Sara Ahmed', 'sara@zelvane.test', null, null, false);
const pushConfig = AppConfig.fromJson({ push: { onesignal_app_id: 'os-app-1' } });

async function signedInPushScope() {
  const scope = createTestScope();
  await PushService.of(scope).init('os-app-1');
  scope.platform.pushSdk.calls.length = 0;
  return scope;
}

const pushLinks = (calls: string[]) => calls.filter((c) => c.startsWith('login') || c === 'logout');

describe('the sign-in listener', () => {
  it('logs push in on a sign-in after start-up, again after a profile change, and out on sign-out', async () => {
    const scope = await signedInPushScope();
    scope.queryClient.setQueryData(authProvider.queryKey, null);
    const stop = linkPushToSignIn(scope);
    scope.queryClient.setQueryData(authProvider.queryKey, ayesha);
    scope.queryClient.setQueryData(authProvider.queryKey, new AuthUser(1, 'Ayesha K.', 'demo@zelvane.test', null, null, false));
    scope.queryClient.setQueryData(authProvider.queryKey, sara);
    scope.queryClient.setQueryData(authProvider.queryKey, null);
    await Promise.resolve();
    expect(pushLinks(scope.platform.pushSdk.calls)).toEqual(['login:1', 'login:1', 'login:2', 'logout']);
    stop();
    scope.queryClient.setQueryData(authProvider.queryKey, ayesha);
    expect(pushLinks(scope.platform.pushSdk.calls)).toHaveLength(4);
  });

  it('does not log out when the start-up check goes from loading straight to guest', async () => {
    const scope = await signedInPushScope();
    linkPushToSignIn(scope);
    scope.queryClient.setQueryData(authProvider.queryKey, null);
    await Promise.resolve();
    expect(scope.platform.pushSdk.calls).toEqual([]);
  });
});

describe('the start-up steps', () => {
  function scopeWithOffer() {
    const scope = createTestScope();
    const requests: RecordedRequest[] = [];
    scope.read(appUpdateClientProvider).defaults.adapter = handlerAdapter(() => ({ body: { data: { enabled: false } } }), requests);
    return { scope, requests };
  }

  it('start push, log in the shopper already signed in, ask the permissions, then check for an update', async () => {
    const { scope, requests } = scopeWithOffer();
    scope.queryClient.setQueryData(authProvider.queryKey, ayesha);
    for (const step of startupHookSteps) await step(scope, pushConfig);
    expect(scope.platform.pushSdk.calls).toEqual(expect.arrayContaining(['initialize:os-app-1', 'login:1']));
    expect(scope.platform.notificationPermission.requests).toBe(1);
    expect(requests.map((r) => r.path)).toEqual(['/api/app-update']);
  });

  it('leave push off without an app id and still check for an update', async () => {
    const { scope, requests } = scopeWithOffer();
    scope.queryClient.setQueryData(authProvider.queryKey, ayesha);
    for (const step of startupHookSteps) await step(scope, AppConfig.defaults);
    expect(scope.platform.pushSdk.calls).toEqual([]);
    expect(requests).toHaveLength(1);
  });
});

it('checks again on every return to the foreground, one check at a time', async () => {
  const scope = createTestScope();
  const requests: RecordedRequest[] = [];
  let answer: (() => void) | null = null;
  scope.read(appUpdateClientProvider).defaults.adapter = handlerAdapter(
    () => new Promise((resolve) => (answer = () => resolve({ body: { data: null } }))),
    requests,
  );
  const check = jest.spyOn(AppUpdateService.of(scope), 'checkAndApplyInternal');
  checkForUpdateOnResume(scope);
  scope.platform.appLifecycle.resume();
  scope.platform.appLifecycle.resume();
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  expect(check).toHaveBeenCalledTimes(2);
  expect(check).toHaveBeenCalledWith(false);
  expect(requests).toHaveLength(1);
  answer!();
});
