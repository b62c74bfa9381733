/*
 * Lets tests run code against the platform adapters without a device. Each factory returns an
 * adapter that also exposes its own state: what was called, what is stored, and fields that decide
 * the next answer. The methods look those fields up when they are called, so a test can change an
 * answer or switch on a failure after the code under test already holds the adapter. The last
 * factory bundles one of each into a whole platform, with room to swap single adapters.
 */
import type { AppLifecycle } from './app_lifecycle';
import type { BuildInfo } from './build_info';
import type { GoogleSignIn, GoogleSignInOptions } from './google_sign_in';
import type { ImagePicker, PickImageOptions } from './image_picker';
import type { LaunchScreen } from './launch_screen';
import type { NotificationPermission } from './notification_permission';
import { PackageDownloadError, type PackageDownloadAnswer, type PackageDownloadOptions } from './package_files';
import { createMemoryPackageFiles, type MemoryPackageFiles } from './package_files_memory';
import { MissingMethodHandlerError, type MethodChannels } from './method_channel';
import type { PlatformAdapters } from './platform';
import { preferencesOverTextStore, type Preferences } from './preferences';
import type { PushMessageData, PushSdk } from './push_sdk';
import type { SecureStore } from './secure_store';
import type { ShareContent, ShareSheet } from './share_sheet';
import type { FileUploads, UploadFile } from './upload_file';
import type { UrlOpener } from './url_opener';

// Test doubles: in-memory stores and channels that record calls and answer as told.

type Failures = { read?: Error; write?: Error };

/** An in-memory text store whose reads or writes can be told to fail. */
function failableTextStore(initial: Record<string, string>) {
  // The live map, not a copy: a test can read what was stored or plant a value between calls.
  const values = new Map(Object.entries(initial));
  // The switch sits inside an object so that the methods below and the accessor added by
  // withControls share it. Copying failWith out would freeze it at its first value.
  const control: { failWith: Failures } = { failWith: {} };
  return {
    values,
    control,
    async getItem(key: string) {
      if (control.failWith.read) throw control.failWith.read;
      return values.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      // Thrown before the map is touched, so a failed write leaves the old value in place.
      if (control.failWith.write) throw control.failWith.write;
      values.set(key, value);
    },
    async removeItem(key: string) {
      // Removing counts as a write: setting only `read` does not make it fail.
      if (control.failWith.write) throw control.failWith.write;
      values.delete(key);
    },
  };
}

/** Adds `values` and a live `failWith` switch to a fake built over a failable store. */
function withControls<T extends object>(target: T, store: ReturnType<typeof failableTextStore>) {
  // Defined on the target itself, which is also what is returned. failWith has to be an accessor:
  // a plain property would take the test's assignment without the store ever seeing it.
  return Object.defineProperties(target, {
    values: { value: store.values, enumerable: true },
    failWith: {
      get: () => store.control.failWith,
      // Replaces both kinds at once: assigning { read: error } also ends an earlier write failure,
      // and {} ends both.
      set: (next: Failures) => (store.control.failWith = next),
      enumerable: true,
    },
  }) as T & { readonly values: Map<string, string>; failWith: Failures };
}

export interface FakeSecureStore extends SecureStore {
  readonly values: Map<string, string>;
  /** When set, every operation of that kind fails with this error. */
  failWith: Failures;
}

export function createFakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  const store = failableTextStore(initial);
  // The secure store says deleteItem where the text store says removeItem; a `write` failure
  // covers it as well.
  return withControls<SecureStore>(
    { getItem: store.getItem, setItem: store.setItem, deleteItem: store.removeItem },
    store,
  );
}

export interface FakePreferences extends Preferences {
  readonly values: Map<string, string>;
  failWith: Failures;
}

export function createFakePreferences(initial: Record<string, string> = {}): FakePreferences {
  const store = failableTextStore(initial);
  // Goes through preferencesOverTextStore instead of faking each method, so tests exercise that
  // layer too, and `values` shows the text underneath it.
  return withControls(preferencesOverTextStore(store), store);
}

export interface MethodCall {
  channel: string;
  method: string;
  args: Record<string, unknown>;
}

export interface FakeMethodChannels extends MethodChannels {
  readonly calls: MethodCall[];
  /** Answers by "channel#method"; a missing entry behaves like a missing native handler. */
  handlers: Map<string, (args: Record<string, unknown>) => unknown>;
}

export function createFakeMethodChannels(): FakeMethodChannels {
  const calls: MethodCall[] = [];
  const handlers = new Map<string, (args: Record<string, unknown>) => unknown>();
  return {
    calls,
    handlers,
    async invoke(channel, method, args = {}) {
      // Recorded before the handler is looked up, so calls that end in an error are listed too. A
      // call without args is recorded with {}.
      calls.push({ channel, method, args });
      const handler = handlers.get(`${channel}#${method}`);
      if (!handler) throw new MissingMethodHandlerError(channel, method);
      // A handler may return a plain value or a promise, since the async method adopts either; a
      // throw becomes a rejection.
      return handler(args);
    },
  };
}

export interface FakeAppLifecycle extends AppLifecycle {
  resume(): void;
}

export function createFakeAppLifecycle(): FakeAppLifecycle {
  // Being a set, it keeps a listener that is registered twice only once, and one unsubscribe
  // removes it.
  const listeners = new Set<() => void>();
  return {
    onResume(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    resume() {
      // Walks a copy, so listeners that subscribe or unsubscribe during the round do not change
      // who is called in it. Every call counts as a return to the foreground; no earlier state is
      // compared.
      for (const l of [...listeners]) l();
    },
  };
}

export interface FakeLaunchScreen extends LaunchScreen {
  hideCalls: number;
}

export function createFakeLaunchScreen(): FakeLaunchScreen {
  const screen: FakeLaunchScreen = {
    hideCalls: 0,
    async hide() {
      // Goes through the variable rather than `this`, so the count stays right even when hide is
      // passed around as a bare function.
      screen.hideCalls += 1;
    },
  };
  return screen;
}

export interface FakeUrlOpener extends UrlOpener {
  readonly opened: string[];
  /** What the next calls answer; true unless told otherwise. */
  result: boolean;
}

export function createFakeUrlOpener(): FakeUrlOpener {
  const opener: FakeUrlOpener = {
    opened: [],
    result: true,
    async openExternal(url) {
      // The address is recorded even when the answer is false.
      opener.opened.push(url);
      return opener.result;
    },
  };
  return opener;
}

/** How the fake Google chooser answers: an account (with or without a token), a close, or a failure. */
export type FakeGoogleAnswer = { idToken: string | null } | 'cancel' | { error: unknown };

export interface FakeGoogleSignIn extends GoogleSignIn {
  readonly calls: GoogleSignInOptions[];
  answer: FakeGoogleAnswer;
  /** When set, reading the account's authentication data fails with it. */
  authenticationError: unknown;
}

export function createFakeGoogleSignIn(answer: FakeGoogleAnswer = 'cancel'): FakeGoogleSignIn {
  const fake: FakeGoogleSignIn = {
    calls: [],
    answer,
    authenticationError: undefined,
    async signIn(options) {
      fake.calls.push(options);
      // Taken once per sign-in: the account returned below keeps this answer's token even if the
      // test sets another answer before authentication is called.
      const next = fake.answer;
      // Has to come before the `in` test, which throws a TypeError on a string such as 'cancel'.
      if (next === 'cancel') return null;
      if ('error' in next) throw next.error;
      return {
        async authentication() {
          // Looked up when authentication is called, so it can be set after the sign-in succeeded.
          // Only undefined means no failure; null would be thrown.
          if (fake.authenticationError !== undefined) throw fake.authenticationError;
          return { idToken: next.idToken };
        },
      };
    },
  };
  return fake;
}

export interface FakeFileUploads extends FileUploads {
  /** File contents by uri; a uri that is not here fails like a missing file. */
  readonly files: Map<string, Uint8Array<ArrayBuffer>>;
  readonly appended: { field: string; file: UploadFile }[];
}

export function createFakeFileUploads(): FakeFileUploads {
  const fake: FakeFileUploads = {
    files: new Map(),
    appended: [],
    async appendFile(form, field, file) {
      const bytes = fake.files.get(file.uri);
      // Rejects before anything is recorded, so neither `appended` nor the form changes.
      if (!bytes) throw new Error(`No file at ${file.uri}.`);
      fake.appended.push({ field, file });
      form.append(field, new Blob([bytes], { type: file.mimeType }), file.name);
    },
  };
  return fake;
}

/** A download the test answers: progress as it likes, then a body or a failure. */
export interface FakeDownload {
  readonly url: string;
  readonly path: string;
  readonly options: PackageDownloadOptions;
  progress(received: number, total: number | null): void;
  finish(bytes: Uint8Array, answer?: Partial<PackageDownloadAnswer>): void;
  fail(error: PackageDownloadError): void;
}

/**
 * Answers a download by its address with a body or an error. A contentLength left out or null
 * falls back to the size of the body.
 */
export type FakeServe = (url: string) => { bytes: Uint8Array; contentLength?: number | null } | PackageDownloadError;

export interface FakePackageFiles extends MemoryPackageFiles {
  /** Every download started, in order. */
  readonly downloads: FakeDownload[];
  /** When set, downloads are answered at once from it; otherwise each waits for the test. */
  serve: FakeServe | null;
  /** When set, listing the temporary directory fails with it. */
  listFailure: Error | null;
}

export const FAKE_TEMP_DIR = '/data/user/0/com.zelvane.zelvane_app/cache';

export function createFakePackageFiles(serve: FakeServe | null = null): FakePackageFiles {
  const downloads: FakeDownload[] = [];
  // The callback uses `fake`, which is declared further down; that works because it runs when a
  // download starts, by which time `fake` must be set.
  const memory = createMemoryPackageFiles(FAKE_TEMP_DIR, (url, path, options, write) => {
    const served = fake.serve?.(url);
    // Checked ahead of the plain truth test below, which an error object would pass as well.
    if (served instanceof PackageDownloadError) return Promise.reject(served);
    if (served) {
      // Bytes first, then progress, then the answer. Three bytes without a contentLength report 3
      // of 3 and resolve with status 200 and length 3.
      write(served.bytes);
      options.onProgress(served.bytes.length, served.contentLength ?? served.bytes.length);
      return Promise.resolve({ status: 200, contentLength: served.contentLength ?? served.bytes.length });
    }
    // Stays pending until the test calls finish or fail, or the signal aborts. Only this path adds
    // a handle to `downloads`; answers from `serve` returned above. The first outcome wins, since
    // a settled promise ignores later ones.
    return new Promise<PackageDownloadAnswer>((resolve, reject) => {
      options.signal.addEventListener('abort', () => reject(new PackageDownloadError('cancelled')));
      downloads.push({
        url,
        path,
        options,
        progress: (received, total) => options.onProgress(received, total),
        finish(bytes, answer = {}) {
          // Written before the promise resolves, so the content is there when the waiting code
          // continues. Unlike a served answer, contentLength is null unless the test gives one.
          write(bytes);
          resolve({ status: answer.status ?? 200, contentLength: answer.contentLength ?? null });
        },
        fail: (error) => reject(error),
      });
    });
  });
  const fake: FakePackageFiles = {
    ...memory,
    downloads,
    serve,
    listFailure: null,
    // Overrides the method spread in from `memory` and falls through to it when no failure is set.
    async listFiles(directory) {
      if (fake.listFailure) throw fake.listFailure;
      return memory.listFiles(directory);
    },
  };
  return fake;
}

export interface FakeNotificationPermission extends NotificationPermission {
  requests: number;
  failure: Error | null;
}

export function createFakeNotificationPermission(): FakeNotificationPermission {
  const fake: FakeNotificationPermission = {
    requests: 0,
    failure: null,
    async request() {
      // Counted before the failure is thrown, so refused requests are included.
      fake.requests += 1;
      if (fake.failure) throw fake.failure;
    },
  };
  return fake;
}

export interface FakePushSdk extends PushSdk {
  /** Each call as "name" or "name:argument", in order. */
  readonly calls: string[];
  /** When set, the call of that name fails with it. */
  failures: Map<string, Error>;
  /** Delivers a message to the click or the foreground listeners. */
  deliver(kind: 'click' | 'foreground', data: PushMessageData): void;
}

export function createFakePushSdk(): FakePushSdk {
  // Plain arrays without removal: a handler added twice gets each message twice, in the order
  // added.
  const listeners = { click: [] as ((d: PushMessageData) => void)[], foreground: [] as ((d: PushMessageData) => void)[] };
  const fake: FakePushSdk = {
    calls: [],
    failures: new Map(),
    deliver(kind, data) {
      for (const l of listeners[kind]) l(data);
    },
    setLogLevelWarning: () => note('setLogLevel:warning'),
    // Not async, so a failure set for it is thrown straight at the caller; for the async methods,
    // such as login, it arrives as a rejection.
    initialize: (appId) => note(`initialize:${appId}`),
    requestPermission: async (fallback) => note(`requestPermission:${fallback}`),
    addTag: (key, value) => note(`addTag:${key}=${value}`),
    addClickListener(handler) {
      // Noted first, so with a failure set for this name the handler is never added.
      note('addClickListener');
      listeners.click.push(handler);
    },
    addForegroundListener(handler) {
      note('addForegroundListener');
      listeners.foreground.push(handler);
    },
    login: async (id) => note(`login:${id}`),
    logout: async () => note('logout'),
  };
  // A hoisted declaration, which lets the methods above refer to it. It records the call, then
  // fails if told to.
  function note(call: string) {
    fake.calls.push(call);
    // The key is the text before the first colon: "login:42" looks up "login". For
    // setLogLevelWarning the key is therefore "setLogLevel", not the method's name.
    const failure = fake.failures.get(call.split(':')[0] ?? call);
    if (failure) throw failure;
  }
  return fake;
}

export interface FakeImagePicker extends ImagePicker {
  readonly calls: PickImageOptions[];
  /** What the next picks answer: a file, null for nothing picked, or a failure. */
  answer: UploadFile | null | { error: unknown };
}

export function createFakeImagePicker(answer: FakeImagePicker['answer'] = null): FakeImagePicker {
  const fake: FakeImagePicker = {
    calls: [],
    answer,
    async pickFromGallery(options) {
      fake.calls.push(options);
      const next = fake.answer;
      // The null check must stay first, because `in` throws on null. An object with an `error` key
      // counts as a failure, anything else as the picked file.
      if (next !== null && 'error' in next) throw next.error;
      return next;
    },
  };
  return fake;
}

export interface FakeShareSheet extends ShareSheet {
  readonly shared: ShareContent[];
}

export function createFakeShareSheet(): FakeShareSheet {
  const fake: FakeShareSheet = {
    shared: [],
    async share(content) {
      fake.shared.push(content);
    },
  };
  return fake;
}

export interface FakePlatform extends PlatformAdapters {
  secureStore: FakeSecureStore;
  preferences: FakePreferences;
  methodChannels: FakeMethodChannels;
  /**
   * `value` is what buildNumber answers; null plays a package that does not tell its number.
   */
  buildInfo: BuildInfo & { value: number | null };
  appLifecycle: FakeAppLifecycle;
  launchScreen: FakeLaunchScreen;
  urlOpener: FakeUrlOpener;
  googleSignIn: FakeGoogleSignIn;
  fileUploads: FakeFileUploads;
  packageFiles: FakePackageFiles;
  notificationPermission: FakeNotificationPermission;
  pushSdk: FakePushSdk;
  imagePicker: FakeImagePicker;
  shareSheet: FakeShareSheet;
}

/**
 * Builds fresh fakes on each call, so tests share no state. Overrides are spread last and replace
 * a whole adapter; they are not merged into the default one.
 */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const buildInfo = {
    value: 1 as number | null,
    // Reads the field at call time, so a test can change `value` after the platform was handed
    // over.
    async buildNumber() {
      return buildInfo.value;
    },
  };
  return {
    secureStore: createFakeSecureStore(),
    preferences: createFakePreferences(),
    methodChannels: createFakeMethodChannels(),
    buildInfo,
    appLifecycle: createFakeAppLifecycle(),
    launchScreen: createFakeLaunchScreen(),
    urlOpener: createFakeUrlOpener(),
    googleSignIn: createFakeGoogleSignIn(),
    fileUploads: createFakeFileUploads(),
    packageFiles: createFakePackageFiles(),
    notificationPermission: createFakeNotificationPermission(),
    pushSdk: createFakePushSdk(),
    imagePicker: createFakeImagePicker(),
    shareSheet: createFakeShareSheet(),
    ...overrides,
  };
}
