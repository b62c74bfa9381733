/*
 * Drives the app's self-update from the store's offer to the installer, with the network, device
 * and clock faked. Each test builds a scope through `setup`, runs a check, and then compares the
 * service's state with what the fake platform recorded: requests, files, channel calls and
 * preferences. The fakes read the `Setup` object at call time, so a test can change the store's
 * answer or the install permission between two steps. With `serve` set to null a download stays
 * open, and the test moves it on by hand.
 */
import { handlerAdapter, type RecordedRequest, type TestAnswer } from '../../data/repositories/test_http';
import { FAKE_TEMP_DIR } from '../platform/fake_platform';
import { PackageRefusedError, UPDATER_CHANNEL } from '../platform/method_channel';
import { PackageDownloadError } from '../platform/package_files';
import { createTestScope, type TestScope } from '../scope/test_scope';
import {
  AppUpdateService,
  appUpdateClientProvider,
  CHECK_FAILED_NOTICE,
  DOWNLOAD_FAILED_NOTICE,
  UpdateMessages,
  type AppUpdateState,
} from './app_update_service';

/**
 * The path the service builds for version code 2, the one in `OFFER`. An offer with another code
 * ends up under another name.
 */
const TARGET = `${FAKE_TEMP_DIR}/zelvane_update_2.apk`;

/** A file that starts like a ZIP archive (an Android package is one). */
function zip(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  // `size` must be at least 4, because `set` throws a RangeError when the bytes do not fit. The
  // rest stays zero, which is enough here: the service compares just these four bytes and the
  // length.
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  return bytes;
}

/**
 * A soft offer of build 2, newer than the build 1 that `setup` installs. The spaces around the
 * texts show the trimming, the address is relative so that it has to be resolved, and a limit of 3
 * leaves room for two declines.
 */
const OFFER = {
  enabled: true,
  version_code: 2,
  version_name: ' 1.1.0 ',
  changelog: ' Faster checkout. ',
  apk_url: '/downloads/zelvane-update.apk',
  force: false,
  soft_prompt_limit: 3,
};

interface Setup {
  scope: TestScope;
  service: AppUpdateService;
  requests: RecordedRequest[];
  /** What GET /app-update answers next. */
  answer: TestAnswer;
  /**
   * Returned as it stands by the `canInstallPackages` handler on each call, so changing it takes
   * effect at the next question.
   */
  canInstall: unknown;
  /** Methods called on the updater channel, with their arguments. */
  updaterCalls(method?: string): Record<string, unknown>[];
  /**
   * The states handed to the store's listeners, in order. The initial idle state is not among
   * them, since a subscription reports changes only.
   */
  notices: AppUpdateState[];
}

/**
 * Builds a fresh scope with a working offer, a download that succeeds and a permission that is
 * granted. Tests then change the one thing they are about. `offer` is laid over `OFFER` field by
 * field.
 */
function setup(options: { offer?: Record<string, unknown>; build?: number | null; apiBaseUrl?: string } = {}): Setup {
  const scope = createTestScope({ apiBaseUrl: options.apiBaseUrl });
  const requests: RecordedRequest[] = [];
  const s: Setup = {
    scope,
    service: AppUpdateService.of(scope),
    requests,
    answer: { body: { data: { ...OFFER, ...options.offer } } },
    canInstall: true,
    // Without a method the entries carry their method name, to tell them apart. With one they are
    // the bare arguments, so a test can compare the whole list with `toEqual`.
    updaterCalls: (method) =>
      scope.platform.methodChannels.calls
        .filter((c) => c.channel === UPDATER_CHANNEL && (method === undefined || c.method === method))
        .map((c) => (method === undefined ? { method: c.method, ...c.args } : c.args)),
    notices: [],
  };
  // The adapter goes onto the client the service itself reads from this scope. It gets a function,
  // not the answer, so that replacing `s.answer` later counts for the next request.
  scope.read(appUpdateClientProvider).defaults.adapter = handlerAdapter(() => s.answer, requests);
  scope.platform.buildInfo.value = options.build === undefined ? 1 : options.build;
  const handlers = scope.platform.methodChannels.handlers;
  // The service uses no result of these methods, so null will do. A test that needs a failure
  // replaces the handler under the same key.
  for (const method of ['openInstallPermissionSettings', 'showDownloadProgress', 'showDownloadComplete', 'showDownloadError', 'cancelDownloadNotification', 'installApk']) {
    handlers.set(`${UPDATER_CHANNEL}#${method}`, () => null);
  }
  handlers.set(`${UPDATER_CHANNEL}#canInstallPackages`, () => s.canInstall);
  // 160 * 1024 is 163,840 bytes, well over the minimum of 100,000, so a download succeeds unless a
  // test serves something else.
  scope.platform.packageFiles.serve = () => ({ bytes: zip(160 * 1024) });
  s.service.store.subscribe((state) => s.notices.push(state));
  return s;
}

/**
 * Leaves out progress, error and path, so that `toEqual` can be exact about the offer itself.
 */
const pick = ({ phase, mandatory, versionCode, versionName, changelog }: AppUpdateState) => ({ phase, mandatory, versionCode, versionName, changelog });

describe('the check', () => {
  it('asks GET /app-update with no query, no bearer token and no guest id', async () => {
    const { service, requests } = setup();
    await service.checkAndApplyInternal();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method: 'GET', path: '/api/app-update', rawQuery: '' });
    expect(requests[0]?.headers).toMatchObject({ Accept: 'application/json' });
    expect(Object.keys(requests[0]?.headers ?? {}).map((k) => k.toLowerCase())).not.toEqual(expect.arrayContaining(['authorization', 'x-guest-id']));
  });

  // Columns: name, changes to the offer, declines so far, installed build, expected state. With a
  // limit of 3 an update turns mandatory at two declines: 1 >= 2 fails, 2 >= 2 holds. The
  // mandatory rows end in `ready` because such a check goes on to download and install without
  // being asked. `force` as text does not count as true.
  it.each([
    ['a soft offer', {}, 0, 1, { phase: 'available', mandatory: false }],
    ['a limit of 0', { soft_prompt_limit: 0 }, 0, 1, { phase: 'ready', mandatory: true }],
    ['a limit of 1', { soft_prompt_limit: 1 }, 0, 1, { phase: 'ready', mandatory: true }],
    ['a limit of 3 after one decline', {}, 1, 1, { phase: 'available', mandatory: false }],
    ['a limit of 3 after two declines', {}, 2, 1, { phase: 'ready', mandatory: true }],
    ['force', { force: true }, 0, 1, { phase: 'ready', mandatory: true }],
    ['force sent as the text true', { force: 'true' }, 0, 1, { phase: 'available', mandatory: false }],
    ['build 42 offered to build 41', { version_code: 42 }, 0, 41, { phase: 'available', versionCode: 42 }],
    ['a fractional version code', { version_code: 2.9 }, 0, 1, { phase: 'available', versionCode: 2 }],
  ])('%s', async (_name, offer, dismissals, build, expected) => {
    const { scope, service } = setup({ offer, build });
    // Must be stored before the check, under the key the service will read. The fraction is cut
    // off as in the offer: 2.9 gives `update_dismissals_v2`.
    await scope.platform.preferences.setInt(`update_dismissals_v${Math.trunc((offer as { version_code?: number }).version_code ?? 2)}`, dismissals);
    await service.checkAndApplyInternal();
    expect(service.state).toMatchObject(expected);
  });

  it('keeps the display name, changelog and number of the offer, trimmed', async () => {
    // A name of nothing but spaces is empty once trimmed, and the offer then carries the name
    // `Update`.
    const { service } = setup({ offer: { version_name: '   ' } });
    await service.checkAndApplyInternal();
    expect(pick(service.state)).toEqual({ phase: 'available', mandatory: false, versionCode: 2, versionName: 'Update', changelog: 'Faster checkout.' });
  });

  // The last column tells whether the download notification is cancelled. That happens just for a
  // build that is already installed; the other rows go idle and leave the notification alone.
  it.each([
    ['build 42 already installed', { version_code: 42 }, 42, true],
    ['enabled sent as the text true', { enabled: 'true' }, 1, false],
    ['enabled missing', { enabled: undefined }, 1, false],
    ['no package address', { apk_url: '' }, 1, false],
    ['version code 0', { version_code: 0 }, 1, false],
    ['an installed build that cannot be read', {}, null, false],
  ])('goes idle after an offer for %s', async (_name, offer, build, cancelsNotice) => {
    const s = setup();
    // A good offer first: the reset does nothing while the phase is idle, so without this step the
    // test would pass on the initial state.
    await s.service.checkAndApplyInternal();
    expect(s.service.state.phase).toBe('available');
    s.answer = { body: { data: { ...OFFER, ...offer } } };
    s.scope.platform.buildInfo.value = build;
    await s.service.checkAndApplyInternal();
    // The version fields are missing from this list because the reset leaves them as they were.
    expect(s.service.state).toMatchObject({ phase: 'idle', mandatory: false, progress: 0, errorMessage: null, apkPath: null });
    expect(s.updaterCalls('cancelDownloadNotification')).toHaveLength(cancelsNotice ? 1 : 0);
  });

  // A number or text of the wrong type fails the whole check and is not converted. The flags
  // differ: `enabled` or `force` sent as text simply counts as not set.
  it.each([
    ['a version code sent as text', { version_code: '2' }],
    ['a limit sent as text', { soft_prompt_limit: '3' }],
    ['a version name sent as a number', { version_name: 110 }],
    ['a package address sent as a number', { apk_url: 7 }],
  ])('fails with a sentence for %s', async (_name, offer) => {
    const s = setup({ offer });
    await s.service.checkAndApplyInternal();
    expect(s.service.state).toMatchObject({ phase: 'error', errorMessage: UpdateMessages.checkUnreadable });
    // The notification carries a general line, while the exact reason goes into the state for the
    // prompts.
    expect(s.updaterCalls('showDownloadError')).toEqual([{ message: CHECK_FAILED_NOTICE }]);
  });

  // Status 0 stands for a request that got no answer. The service tells the two cases apart by
  // whether the axios error has a response.
  it.each([
    ['the store is unreachable', { status: 0 }, UpdateMessages.checkUnreachable],
    ['the store answers 500', { status: 500, body: { error: 'Boom' } }, UpdateMessages.checkRefused],
  ])('fails with a sentence when %s', async (_name, answer, message) => {
    const s = setup();
    s.answer = answer;
    await s.service.checkAndApplyInternal();
    expect(s.service.state).toMatchObject({ phase: 'error', errorMessage: message });
  });

  it.each([
    ['no data', { body: { data: null } }],
    ['a body that is not JSON', { body: '<html>Sign in to the Wi-Fi</html>' }],
  ])('changes nothing for %s, not even the phase', async (_name, answer) => {
    const s = setup();
    await s.service.checkAndApplyInternal();
    const before = s.service.state;
    s.answer = answer;
    await s.service.checkAndApplyInternal();
    // `toBe` compares identity. Each change builds a new state object, so the same object proves
    // that nothing was set, not even to equal values.
    expect(s.service.state).toBe(before);
  });

  it('downloads and installs a soft update when the check came from a push, and the update stays soft', async () => {
    const s = setup();
    // A push starts the download and the installation but has no say in `mandatory`. The phase
    // ends at `ready` again because the service returns to it once the installer has been called.
    await s.service.checkAndApplyInternal(true);
    expect(s.service.state).toMatchObject({ phase: 'ready', mandatory: false, progress: 1, apkPath: TARGET });
    expect(s.updaterCalls('installApk')).toEqual([{ path: TARGET }]);
  });

  it('asks for the permission when a package is on the device but installing is not allowed', async () => {
    const s = setup();
    // Over 100,000 bytes and with the right start, so the check takes this file and downloads
    // nothing.
    s.scope.platform.packageFiles.files.set(TARGET, zip(160_000));
    s.canInstall = false;
    await s.service.checkAndApplyInternal();
    // The package is announced first and the permission asked about afterwards, so listeners see
    // two notices.
    expect(s.notices.map((n) => n.phase)).toEqual(['ready', 'needsPermission']);
  });
});

describe('declining', () => {
  it('counts each decline of a build; after the second the next check makes it mandatory', async () => {
    const s = setup();
    // The first check finds 0 declines and the second finds 1, both under the 2 that a limit of 3
    // allows. The third, below, finds 2.
    for (let decline = 1; decline <= 2; decline += 1) {
      await s.service.checkAndApplyInternal();
      expect(pick(s.service.state)).toMatchObject({ phase: 'available', mandatory: false });
      await s.service.dismissSoft();
      expect(s.service.state.phase).toBe('idle');
    }
    expect(await s.scope.platform.preferences.getInt('update_dismissals_v2')).toBe(2);
    // With nothing served the download stays open, so the phase can be seen at `downloading`.
    // Otherwise the mandatory update would run through to `ready`.
    s.scope.platform.packageFiles.serve = null;
    // Not awaited: the promise stays pending as long as the download does, and the test would
    // hang.
    void s.service.checkAndApplyInternal();
    await waitFor(() => s.service.state.phase === 'downloading');
    expect(s.service.state.mandatory).toBe(true);
  });

  it('changes nothing when the update is mandatory', async () => {
    const s = setup({ offer: { force: true } });
    s.scope.platform.packageFiles.serve = null;
    void s.service.checkAndApplyInternal();
    await waitFor(() => s.service.state.phase === 'downloading');
    const before = s.service.state;
    await s.service.dismissSoft();
    // The same object as before, so the decline changed no field. The null below shows that it was
    // not counted either.
    expect(s.service.state).toBe(before);
    expect(await s.scope.platform.preferences.getInt('update_dismissals_v2')).toBeNull();
  });
});

/**
 * Gives pending promises up to 200 turns of the event loop to reach a condition. It throws when
 * they do not, so a test stops here with a clear message and not at a later, puzzling expectation.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setImmediate(resolve));
  if (!condition()) throw new Error('the condition never held');
}

describe('the download', () => {
  it('cleans out earlier packages and every partial file, then keeps only the complete one', async () => {
    const s = setup();
    const files = s.scope.platform.packageFiles.files;
    // An older and a newer package, a partial file of the very build being fetched, a file with
    // another name and a package in a sub folder. The last one stays although its name matches,
    // since the clean-up covers just the temporary directory itself.
    for (const name of ['zelvane_update_1.apk', 'zelvane_update_2.apk.part', 'zelvane_update_3.apk', 'photo.jpg', 'sub/zelvane_update_1.apk']) {
      files.set(`${FAKE_TEMP_DIR}/${name}`, zip(10));
    }
    await s.service.checkAndApplyInternal(true);
    expect([...files.keys()].sort()).toEqual([`${FAKE_TEMP_DIR}/photo.jpg`, `${FAKE_TEMP_DIR}/sub/zelvane_update_1.apk`, TARGET]);
  });

  it('still downloads when the clean-up fails', async () => {
    const s = setup();
    // Listing the directory throws. Old files would then stay behind, but the update must not
    // depend on that.
    s.scope.platform.packageFiles.listFailure = new Error('EACCES');
    await s.service.checkAndApplyInternal(true);
    expect(s.service.state).toMatchObject({ phase: 'ready', apkPath: TARGET });
  });

  // The edge of the minimum for a fresh download: 100,000 bytes are enough, 99,999 are not.
  it.each([
    [99_999, 'error', false],
    [100_000, 'ready', true],
  ])('a download of %i bytes ends %s', async (size, phase, kept) => {
    const s = setup();
    s.scope.platform.packageFiles.serve = () => ({ bytes: zip(size) });
    await s.service.checkAndApplyInternal(true);
    expect(s.service.state.phase).toBe(phase);
    expect(s.scope.platform.packageFiles.files.has(TARGET)).toBe(kept);
    // Gone in both cases: deleted after a short download, renamed to the target after a complete
    // one.
    expect(s.scope.platform.packageFiles.files.has(`${TARGET}.part`)).toBe(false);
    if (!kept) expect(s.service.state.errorMessage).toBe(UpdateMessages.incomplete);
  });

  // The edge for a file found later lies one byte higher than for a fresh download: exactly
  // 100,000 is refused here. The third file is large enough but starts with the wrong bytes. A
  // refused file leaves the offer at `available`, as if nothing were there.
  it.each([
    ['exactly 100,000 bytes', zip(100_000), 'available'],
    ['100,001 bytes', zip(100_001), 'ready'],
    ['a large file that is no package', new Uint8Array(160_000).fill(60), 'available'],
  ])('reuses a package found on the device only when it holds more than 100,000 bytes and is a package: %s', async (_name, bytes, phase) => {
    const s = setup();
    s.scope.platform.packageFiles.files.set(TARGET, bytes);
    await s.service.checkAndApplyInternal();
    expect(s.service.state.phase).toBe(phase);
  });

  // The page is over 100,000 bytes, so the size test lets it through and the signature test has to
  // stop it. The second row is the reverse: a valid start and enough bytes, but 120,000 of the
  // 160,000 announced.
  it.each([
    ['a page that is no package', () => ({ bytes: new TextEncoder().encode(`<html>${'x'.repeat(120_000)}</html>`) }), UpdateMessages.notAPackage],
    ['a length short of the one announced', () => ({ bytes: zip(120_000), contentLength: 160_000 }), UpdateMessages.incomplete],
    ['a refused answer', () => new PackageDownloadError('status', 404), UpdateMessages.refusedStatus(404)],
    ['a lost connection', () => new PackageDownloadError('network'), UpdateMessages.downloadInterrupted],
    ['a time-out', () => new PackageDownloadError('timeout'), UpdateMessages.downloadTooSlow],
  ])('fails with a sentence and removes the file for %s', async (_name, serve, message) => {
    const s = setup();
    s.scope.platform.packageFiles.serve = serve;
    await s.service.checkAndApplyInternal(true);
    expect(s.service.state).toMatchObject({ phase: 'error', errorMessage: message });
    // Neither the partial file nor a target is left, so a later check cannot mistake a failed
    // download for a package.
    expect(s.scope.platform.packageFiles.files.size).toBe(0);
    expect(s.updaterCalls('showDownloadError')).toEqual([{ message: DOWNLOAD_FAILED_NOTICE }]);
  });

  // Columns: package address, address of the store, whether the download may run. Plain http
  // passes just when the store is itself on http; a `data:` address is refused even then.
  it.each([
    ['http://cdn.example/z.apk', 'https://shop.example/api', false],
    ['https://cdn.example/z.apk', 'https://shop.example/api', true],
    ['http://127.0.0.1:4000/downloads/z.apk', 'http://127.0.0.1:4000/api', true],
    ['data:application/octet-stream;base64,UEsDBA==', 'http://127.0.0.1:4000/api', false],
  ])('downloads %s for a store at %s: %s', async (url, apiBaseUrl, allowed) => {
    const s = setup({ offer: { apk_url: url }, apiBaseUrl });
    await s.service.checkAndApplyInternal(true);
    if (allowed) expect(s.service.state.phase).toBe('ready');
    else expect(s.service.state).toMatchObject({ phase: 'error', errorMessage: UpdateMessages.insecureAddress });
  });

  it('sends a progress notice at most every 400 ms and tells listeners of every step', async () => {
    const s = setup();
    s.scope.platform.packageFiles.serve = null;
    // The spy passes calls through to the real clock until `mockReturnValue` is used below.
    const now = jest.spyOn(Date, 'now');
    void s.service.checkAndApplyInternal(true);
    await waitFor(() => s.scope.platform.packageFiles.downloads.length === 1);
    const download = s.scope.platform.packageFiles.downloads[0]!;
    // Sent before the first byte, when no percentage is known yet. The name comes out trimmed.
    expect(s.updaterCalls('showDownloadProgress')).toEqual([
      { progress: 0, indeterminate: true, title: 'Downloading update', body: 'Zelvane 1.1.0' },
    ]);
    const before = s.notices.length;
    // Pairs of clock time and bytes received. The call at 1,000 is the first and goes out. Those
    // at 1,100 and 1,399 come 100 and 399 ms after it and are held back. At 1,400 the full 400 ms
    // have passed, and 2,000 is 600 ms after that.
    for (const [at, received] of [[1_000, 10], [1_100, 20], [1_399, 30], [1_400, 42], [2_000, 100]] as const) {
      now.mockReturnValue(at);
      download.progress(received, 100);
    }
    // The limit applies to notifications alone: all five steps reach the store's listeners.
    expect(s.notices.length - before).toBe(5);
    expect(s.updaterCalls('showDownloadProgress').slice(1)).toEqual(
      [10, 42, 100].map((percent) => ({ progress: percent, indeterminate: false, title: 'Downloading update', body: `${percent}% · Zelvane 1.1.0` })),
    );
    now.mockRestore();
  });

  it('reports half when the store sends no length', async () => {
    const s = setup();
    s.scope.platform.packageFiles.serve = null;
    void s.service.checkAndApplyInternal(true);
    await waitFor(() => s.scope.platform.packageFiles.downloads.length === 1);
    // Bytes have arrived but there is no total to divide by, so the progress stands at one half.
    s.scope.platform.packageFiles.downloads[0]!.progress(4096, null);
    expect(s.service.state.progress).toBe(0.5);
    expect(s.updaterCalls('showDownloadProgress')[1]).toMatchObject({ progress: 50, body: '50% · Zelvane 1.1.0' });
  });

  it('ignores a check while a download runs, and a second download', async () => {
    const s = setup();
    s.scope.platform.packageFiles.serve = null;
    await s.service.checkAndApplyInternal();
    // Accepting asks the store for the address once more, which is why the requests are counted
    // after the download has begun.
    void s.service.acceptUpdate();
    await waitFor(() => s.scope.platform.packageFiles.downloads.length === 1);
    const requestsBefore = s.requests.length;
    // Neither call may wait its turn and run later: the single install at the end shows that both
    // were dropped.
    await s.service.checkAndApplyInternal(true);
    await s.service.startDownload('http://store.test/downloads/zelvane-update.apk');
    expect(s.requests.length).toBe(requestsBefore);
    expect(s.scope.platform.packageFiles.downloads).toHaveLength(1);
    s.scope.platform.packageFiles.downloads[0]!.finish(zip(160_000));
    await waitFor(() => s.service.state.phase === 'ready');
    expect(s.updaterCalls('installApk')).toEqual([{ path: TARGET }]);
  });

  it('does not start without the install permission, and opens its settings', async () => {
    const s = setup({ offer: { force: true } });
    s.canInstall = false;
    await s.service.checkAndApplyInternal();
    expect(s.service.state.phase).toBe('needsPermission');
    expect(s.scope.platform.packageFiles.downloads).toHaveLength(0);
    // Not an exact number, because two steps open the settings here: the first-run question and
    // the mandatory download that finds no permission.
    expect(s.updaterCalls('openInstallPermissionSettings').length).toBeGreaterThanOrEqual(1);
  });
});

describe('accepting and installing', () => {
  it('after a failed check, "Retry" checks again instead of downloading', async () => {
    const s = setup();
    s.answer = { status: 0 };
    await s.service.checkAndApplyInternal();
    // The request failed before an offer could be read, so the version code is still 0.
    // `acceptUpdate` takes this as the sign to check again.
    expect(s.service.state).toMatchObject({ phase: 'error', versionCode: 0 });
    s.answer = { body: { data: OFFER } };
    await s.service.acceptUpdate();
    expect(s.service.state).toMatchObject({ phase: 'available', versionCode: 2 });
    // The repeated check found a soft offer and stopped there, so nothing was downloaded.
    expect(s.scope.platform.packageFiles.files.size).toBe(0);
  });

  it('after a failed download of a known offer, "Retry" fetches the address again and downloads', async () => {
    const s = setup();
    // The check itself succeeds and stores version code 2; the download fails after that. "Retry"
    // therefore knows the offer and needs a new address alone.
    s.scope.platform.packageFiles.serve = () => new PackageDownloadError('network');
    await s.service.checkAndApplyInternal(true);
    expect(s.service.state.phase).toBe('error');
    s.scope.platform.packageFiles.serve = () => ({ bytes: zip(160_000) });
    // Accepting reads nothing but the address from this answer, so the new name must not show up
    // in the state.
    s.answer = { body: { data: { ...OFFER, apk_url: 'https://cdn.store.test/z-2.apk', version_name: 'ignored' } } };
    await s.service.acceptUpdate();
    expect(s.service.state).toMatchObject({ phase: 'ready', versionName: '1.1.0', apkPath: TARGET });
  });

  it('says the address is missing when the store sends none on accept', async () => {
    const s = setup();
    await s.service.checkAndApplyInternal();
    // Null counts as a missing address and not as unreadable details, unlike an address sent as a
    // number.
    s.answer = { body: { data: { ...OFFER, apk_url: null } } };
    await s.service.acceptUpdate();
    expect(s.service.state).toMatchObject({ phase: 'error', errorMessage: UpdateMessages.urlMissing });
  });

  // A refusal brings a sentence of its own, which is shown unchanged. The text of any other error
  // is technical and gives way to the general sentence.
  it.each([
    ['the host app refuses the package', new PackageRefusedError('This file is not an update of Zelvane.'), 'This file is not an update of Zelvane.'],
    ['the installer fails', new Error('ActivityNotFoundException: at com.android...'), UpdateMessages.installFailed],
  ])('shows a sentence when %s', async (_name, failure, message) => {
    const s = setup();
    s.scope.platform.methodChannels.handlers.set(`${UPDATER_CHANNEL}#installApk`, () => {
      throw failure;
    });
    await s.service.checkAndApplyInternal(true);
    expect(s.service.state).toMatchObject({ phase: 'error', errorMessage: message });
  });
});

describe('first-run permissions', () => {
  it('asks for notifications and sends the shopper once to the install settings, once per process', async () => {
    const s = setup();
    s.canInstall = false;
    await s.service.ensureFirstRunPermissionsInternal();
    // The second call returns at once, so the permission is requested one time even though it was
    // not granted.
    await s.service.ensureFirstRunPermissionsInternal();
    expect(s.scope.platform.notificationPermission.requests).toBe(1);
    expect(s.updaterCalls('openInstallPermissionSettings')).toHaveLength(1);
    expect(await s.scope.platform.preferences.getBool('update_install_perm_asked')).toBe(true);

    // A second scope plays the next start of the app: the service is new, but the preference from
    // the earlier run is there. The install settings then stay closed.
    const next = setup();
    next.scope.platform.preferences.values.set('update_install_perm_asked', 'true');
    next.canInstall = false;
    await next.service.ensureFirstRunPermissionsInternal();
    expect(next.updaterCalls('openInstallPermissionSettings')).toHaveLength(0);
  });

  it('goes on when asking fails', async () => {
    const s = setup();
    // The notification request and the install question are handled apart, so a failure in the
    // first must not skip the second. The stored flag shows that the second ran.
    s.scope.platform.notificationPermission.failure = new Error('denied');
    s.canInstall = true;
    await s.service.ensureFirstRunPermissionsInternal();
    expect(await s.scope.platform.preferences.getBool('update_install_perm_asked')).toBe(true);
  });
});

it('reaches the root scope through the static operations', async () => {
  const s = setup();
  // `setup` does not call `bindRoot`, so this holds just when making a test scope binds it as the
  // root.
  expect(AppUpdateService.instance).toBe(s.service);
  await AppUpdateService.checkAndApply();
  expect(s.service.state.phase).toBe('available');
});
