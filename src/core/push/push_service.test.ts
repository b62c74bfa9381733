/*
 * Drives PushService against the fake SDK of a test scope, whose `calls` list records what the
 * service asked for, in order, as "name:argument" strings. Each test builds its own scope, so the
 * started state never carries over. Failures are planted in `sdk.failures` by call name, and
 * incoming messages are played in with `sdk.deliver`.
 */
import { createTestScope } from '../scope/test_scope';
import { AppUpdateService } from '../update/app_update_service';
import { PushService } from './push_service';

function setup() {
  const scope = createTestScope();
  // Resolves a promise because the message handler chains `.catch` on the result; a plain
  // undefined would throw there.
  const check = jest.spyOn(AppUpdateService.of(scope), 'checkAndApplyInternal').mockResolvedValue();
  return { scope, push: PushService.of(scope), sdk: scope.platform.pushSdk, check };
}

/**
 * Sent by both `init` and `login`, so a full run records the pair twice.
 */
const TAGS = ['addTag:app=customer', 'addTag:app_type=customer'];

describe('PushService', () => {
  it('starts the SDK in order with the trimmed id, then logs in and out', async () => {
    const { push, sdk } = setup();
    await push.init('  os-app-1 ');
    await push.login(7);
    await push.logout();
    expect(sdk.calls).toEqual([
      'setLogLevel:warning',
      'initialize:os-app-1',
      'requestPermission:true',
      ...TAGS,
      'addClickListener',
      'addForegroundListener',
      'login:7',
      ...TAGS,
      'logout',
    ]);
    expect(push.initialised).toBe(true);
  });

  // All three ids trim to '', so `init` returns before touching the SDK.
  it.each([null, '', '   '])('stays off for the app id %p: login and logout do nothing', async (appId) => {
    const { push, sdk } = setup();
    await push.init(appId);
    await push.login(7);
    await push.logout();
    expect(sdk.calls).toEqual([]);
  });

  it.each([0, -3])('never links the device to account %i', async (id) => {
    const { push, sdk } = setup();
    await push.init('os-app-1');
    // Forgets the calls made by `init`, so the empty list below speaks for `login` alone.
    sdk.calls.length = 0;
    await push.login(id);
    expect(sdk.calls).toEqual([]);
  });

  it('stays off after a failing start and may start again later', async () => {
    const { push, sdk } = setup();
    sdk.failures.set('requestPermission', new Error('no activity'));
    await expect(push.init('os-app-1')).resolves.toBeUndefined();
    expect(push.initialised).toBe(false);
    sdk.failures.clear();
    await push.init('os-app-1');
    expect(push.initialised).toBe(true);
    await push.init('os-app-1');
    // Two: the failed start had already passed `initialize`, the retry ran it again, and the third
    // `init` returned early.
    expect(sdk.calls.filter((c) => c.startsWith('initialize'))).toHaveLength(2);
  });

  it('swallows a failing login', async () => {
    const { push, sdk } = setup();
    await push.init('os-app-1');
    sdk.failures.set('login', new Error('offline'));
    await expect(push.login(7)).resolves.toBeUndefined();
  });

  it.each([
    ['click', { type: 'app_update' }, 1],
    ['foreground', { type: 'app_update' }, 1],
    ['click', { type: 'order' }, 0],
    ['foreground', {}, 0],
    ['click', null, 0],
  ] as const)('a %s message with %p starts %i update check from a push', async (kind, data, checks) => {
    const { push, sdk, check } = setup();
    await push.init('os-app-1');
    sdk.deliver(kind, data);
    expect(check).toHaveBeenCalledTimes(checks);
    if (checks) expect(check).toHaveBeenCalledWith(true);
  });
});
