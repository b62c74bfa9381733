// The app updates itself outside an app store: it asks the store for a newer build,
// downloads the package into the temporary directory and hands it to the installer.
//   const service = AppUpdateService.instance;          // or AppUpdateService.of(scope)
//   useStore(service.store, (s) => s.phase);            // the prompts watch this
//   await AppUpdateService.checkAndApply();             // start-up, resume, push (fromPush true)
import { AxiosError, create as createAxios, type AxiosInstance } from 'axios';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { resolveMediaUrl } from '../api/media_url';
import { packageRefusalSentence } from '../platform/method_channel';
import { PackageDownloadError, type PackageDownloadAnswer } from '../platform/package_files';
import { scopedCell, type AppScope } from '../scope/app_scope';
import { isJsonObject, readUpdateDescription, UpdateDescriptionError } from './update_description';
import { UpdaterChannel } from './updater_channel';

/** In this order. */
export const APP_UPDATE_PHASES = ['idle', 'available', 'downloading', 'ready', 'installing', 'needsPermission', 'error'] as const;
/**
 * Taken from the list above, so a phase added there belongs to the type at once.
 */
export type AppUpdatePhase = (typeof APP_UPDATE_PHASES)[number];

/** What the prompts see; replaced as a whole on every notice. */
export interface AppUpdateState {
  readonly phase: AppUpdatePhase;
  readonly versionName: string;
  /**
   * 0 until a check has read a usable offer. `acceptUpdate` relies on this to tell a failed check
   * from a failed download.
   */
  readonly versionCode: number;
  readonly changelog: string;
  /**
   * Worked out anew by each check that finds a newer build. While it is true, `dismissSoft` does
   * nothing.
   */
  readonly mandatory: boolean;
  /** 0 to 1. */
  readonly progress: number;
  /** A sentence for the shopper. */
  readonly errorMessage: string | null;
  /**
   * Set once a complete package lies at its final name. `installNow` does nothing without it.
   */
  readonly apkPath: string | null;
}

export const INITIAL_UPDATE_STATE: AppUpdateState = {
  phase: 'idle',
  versionName: '',
  versionCode: 0,
  changelog: '',
  mandatory: false,
  progress: 0,
  errorMessage: null,
  apkPath: null,
};

/**
 * The check hands axios the sum of this and the next value, 620,000 ms. The download passes its
 * two limits separately.
 */
export const CHECK_CONNECT_TIMEOUT_MS = 20_000;
export const CHECK_RECEIVE_TIMEOUT_MS = 600_000;
export const DOWNLOAD_CONNECT_TIMEOUT_MS = 30_000;
export const DOWNLOAD_RECEIVE_TIMEOUT_MS = 1_200_000;
/** A fresh download needs at least this many bytes; a file found later needs more. */
export const MIN_PACKAGE_BYTES = 100_000;
export const PROGRESS_NOTICE_INTERVAL_MS = 400;

/**
 * The version code is appended, as in `update_dismissals_v2`, so each build has its own count and
 * a new one starts from zero.
 */
export const DISMISSALS_KEY_PREFIX = 'update_dismissals_v';
/**
 * Kept between runs of the app, unlike `_permissionsAsked`, which lasts as long as the service.
 */
export const INSTALL_PERMISSION_ASKED_KEY = 'update_install_perm_asked';

/**
 * The two notices are for the system notification. The exact sentence goes into `errorMessage`.
 */
export const CHECK_FAILED_NOTICE = 'Update check failed. Open the app and try again.';
export const DOWNLOAD_FAILED_NOTICE = 'Download failed. Open the app to retry.';
export const DOWNLOAD_TITLE = 'Downloading update';

// What the shopper reads when something fails: always a finished sentence.
export const UpdateMessages = {
  incomplete: 'Download incomplete or file too small.',
  urlMissing: 'Update file URL missing.',
  notAPackage: 'The downloaded file is not an Android package.',
  insecureAddress: 'The update file must come over a secure connection.',
  checkUnreachable: 'Could not reach the store to check for an update. Check your connection and try again.',
  checkRefused: 'The store could not say whether an update is available. Try again later.',
  checkUnreadable: 'The store sent update details this app cannot read.',
  checkFailed: 'The update check could not finish. Try again.',
  downloadInterrupted: 'The download was interrupted. Check your connection and try again.',
  downloadTooSlow: 'The download took too long. Check your connection and try again.',
  downloadFailed: 'The update could not be downloaded. Try again.',
  installFailed: 'The installer could not be started. Try again.',
  refusedStatus: (status: number | null) => `The store did not send the update file (status ${status ?? 'unknown'}).`,
} as const;

/** A failure of the update that already carries its sentence. */
export class UpdateFailure extends Error {
  /**
   * The message reaches the shopper unchanged through the two sentence functions below, so it has
   * to be a finished sentence.
   */
  constructor(message: string) {
    super(message);
    this.name = 'UpdateFailure';
  }
}

/**
 * `_isZip` reads as many bytes as this list holds and compares them one by one.
 */
const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];

/**
 * A server may send more than it announced: 120 of 100 bytes still counts as 1.
 */
const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** A failed request for the update description: refused by the store, or never answered. */
function descriptionRequestSentence(error: AxiosError): string {
  // axios sets `response` when the server answered at all. A time-out or a lost connection has
  // none.
  return error.response ? UpdateMessages.checkRefused : UpdateMessages.checkUnreachable;
}

/**
 * An error of an unknown kind gets the general sentence, so that its own text does not reach the
 * shopper.
 */
function checkFailureSentence(error: unknown): string {
  if (error instanceof UpdateFailure) return error.message;
  if (error instanceof UpdateDescriptionError) return UpdateMessages.checkUnreadable;
  if (error instanceof AxiosError) return descriptionRequestSentence(error);
  return UpdateMessages.checkFailed;
}

/**
 * Serves `acceptUpdate` as well as `startDownload`. As accepting fetches the address first,
 * failures of that request and of its reading can turn up here too.
 */
function downloadFailureSentence(error: unknown): string {
  if (error instanceof UpdateFailure) return error.message;
  if (error instanceof UpdateDescriptionError) return UpdateMessages.checkUnreadable;
  if (error instanceof PackageDownloadError) {
    if (error.kind === 'status') return UpdateMessages.refusedStatus(error.status);
    if (error.kind === 'timeout') return UpdateMessages.downloadTooSlow;
    // What is left is `network`, since `startDownload` returns on `cancelled` before it asks for a
    // sentence.
    return UpdateMessages.downloadInterrupted;
  }
  if (error instanceof AxiosError) return descriptionRequestSentence(error);
  return UpdateMessages.downloadFailed;
}

/**
 * Why a package address may not be downloaded, or null when it may: https always,
 * plain http only when the store itself is reached over http (the local store).
 */
export function packageAddressProblem(url: string, apiBaseUrl: string): string | null {
  if (url.startsWith('https://')) return null;
  if (url.startsWith('http://') && apiBaseUrl.startsWith('http://')) return null;
  return UpdateMessages.insecureAddress;
}

/** The client of the update description: no bearer token, no guest id. */
export const appUpdateClientProvider = scopedCell(
  'appUpdateClientProvider',
  (scope): AxiosInstance =>
    createAxios({
      baseURL: scope.settings.apiBaseUrl,
      // axios has one limit for connecting and receiving together.
      timeout: CHECK_CONNECT_TIMEOUT_MS + CHECK_RECEIVE_TIMEOUT_MS,
      headers: { Accept: 'application/json' },
    }),
);

/**
 * One service for each scope, so its callers share the flags that keep checks and downloads from
 * overlapping.
 */
export const appUpdateServiceProvider = scopedCell('appUpdateServiceProvider', (scope) => new AppUpdateService(scope));

let rootScope: AppScope | null = null;

export class AppUpdateService {
  /** Makes `scope` the one whose service `instance` and the static operations reach. */
  static bindRoot(scope: AppScope): void {
    rootScope = scope;
  }

  /** The one shared service: the root scope's. */
  static get instance(): AppUpdateService {
    // `bindRoot` has to run first. The static operations are not async, so without a root this
    // error is thrown straight at their caller and not through the promise.
    if (!rootScope) throw new Error('AppUpdateService has no root scope yet.');
    return AppUpdateService.of(rootScope);
  }

  static of(scope: AppScope): AppUpdateService {
    return scope.read(appUpdateServiceProvider);
  }

  static checkAndApply(fromPush = false): Promise<void> {
    return AppUpdateService.instance.checkAndApplyInternal(fromPush);
  }

  static ensureFirstRunPermissions(): Promise<void> {
    return AppUpdateService.instance.ensureFirstRunPermissionsInternal();
  }

  /**
   * What listeners see. It changes in `_notify` alone, so it can lag behind `_state` while a step
   * is still gathering its values.
   */
  readonly store: StoreApi<AppUpdateState> = createStore<AppUpdateState>()(() => INITIAL_UPDATE_STATE);

  /**
   * The working copy. `_set` changes it silently, which lets a method set several fields over
   * several awaits and publish them together.
   */
  private _state: AppUpdateState = INITIAL_UPDATE_STATE;
  private _busy = false;
  private _permissionsAsked = false;
  /**
   * Covers more than the phase does: the permission question before `downloading` is set, and the
   * installation after it.
   */
  private _downloadRunning = false;
  private _cancelToken: AbortController | null = null;
  /**
   * When the last progress notification went out. Null lets the next one through at once.
   */
  private _lastProgressNotice: number | null = null;
  private readonly _updater: UpdaterChannel;

  constructor(private readonly _scope: AppScope) {
    this._updater = new UpdaterChannel(_scope.platform.methodChannels);
  }

  get state(): AppUpdateState {
    return this._state;
  }

  /** A check is running. */
  get busy(): boolean {
    return this._busy;
  }

  /**
   * Makes a new object and leaves the old one untouched, so a state someone still holds does not
   * change under them. Nobody is told until `_notify` runs.
   */
  private _set(change: Partial<AppUpdateState>): void {
    this._state = { ...this._state, ...change };
  }

  private _notify(): void {
    // The `true` replaces the stored state where zustand would otherwise merge, so listeners get
    // the very object held in `_state`.
    this.store.setState(this._state, true);
  }

  /**
   * Keeps the version fields, `mandatory` and `apkPath`. Thanks to the version code, a later
   * "Retry" still knows which offer failed.
   */
  private _fail(message: string): void {
    this._set({ errorMessage: message, phase: 'error' });
    this._notify();
  }

  async checkAndApplyInternal(fromPush = false): Promise<void> {
    // Start-up, resume and a push can come close together. The flag is set before the first await,
    // so a second call cannot slip in. It stays set through a download and installation that the
    // check itself starts.
    if (this._busy || this._state.phase === 'downloading') return;
    this._busy = true;
    try {
      await this.ensureFirstRunPermissionsInternal();
      await this._check(fromPush);
    } catch (error) {
      this._fail(checkFailureSentence(error));
      await this._updater.showDownloadError(CHECK_FAILED_NOTICE);
    } finally {
      this._busy = false;
    }
  }

  /**
   * Reads the offer, compares it with the installed build, decides whether it is mandatory and
   * then either offers, downloads or installs it. What it throws is turned into a sentence by
   * `checkAndApplyInternal`.
   */
  private async _check(fromPush: boolean): Promise<void> {
    const { data: body } = await this._scope.read(appUpdateClientProvider).get<unknown>('/app-update');
    // No usable answer, such as a sign-in page or `data: null`, says nothing about updates, so an
    // offer already on screen stays. The next line is stricter: `data` that is there but of the
    // wrong kind is an error.
    if (!isJsonObject(body) || body.data === undefined || body.data === null) return;
    if (!isJsonObject(body.data)) throw new UpdateDescriptionError('data');
    const offer = readUpdateDescription(body.data);
    const url = resolveMediaUrl(offer.apkUrl) ?? '';
    // Withdrawing an offer and sending an incomplete one come to the same thing: an earlier prompt
    // disappears.
    if (!offer.enabled || offer.versionCode < 1 || url === '') {
      this._resetIdle();
      return;
    }
    const installed = await this._scope.platform.buildInfo.buildNumber();
    // An installed build that cannot be read would make every offer apply for ever.
    if (installed === null) {
      this._resetIdle();
      return;
    }
    if (installed >= offer.versionCode) {
      this._resetIdle();
      // Runs even when the phase was idle already. After a successful update the app starts afresh
      // in that phase, and a notification of the finished download may still be showing.
      await this._updater.cancelDownloadNotification();
      return;
    }
    // Stored before a download can start, because the file name, the notification texts and a
    // later "Retry" depend on these fields.
    this._set({ versionCode: offer.versionCode, versionName: offer.versionName, changelog: offer.changelog });
    const dismissals = (await this._scope.platform.preferences.getInt(DISMISSALS_KEY_PREFIX + offer.versionCode)) ?? 0;
    const limit = offer.softPromptLimit;
    // With a limit of 3, zero or one decline leaves the update soft, and two make it mandatory, as
    // 2 >= 3 - 1. A limit of 1 or less allows no decline at all.
    this._set({ mandatory: offer.force || limit <= 1 || dismissals >= limit - 1 });

    const existing = await this._existingApk(offer.versionCode);
    if (existing === null) {
      this._set({ phase: 'available', progress: 0, errorMessage: null });
      this._notify();
      // A soft offer found by an ordinary check stops here and waits for `acceptUpdate` or
      // `dismissSoft`.
      if (this._state.mandatory || fromPush) await this.startDownload(url);
      return;
    }
    this._set({ apkPath: existing, phase: 'ready', progress: 1 });
    this._notify();
    if (await this._updater.canInstallPackages()) {
      if (this._state.mandatory || fromPush) await this.installNow();
    } else {
      // Changes the phase without opening the settings. That happens when the shopper accepts.
      this._set({ phase: 'needsPermission' });
      this._notify();
    }
  }

  _resetIdle(): void {
    // An ordinary check that finds nothing new sends no notice to the listeners.
    if (this._state.phase === 'idle') return;
    this._set({ phase: 'idle', mandatory: false, progress: 0, errorMessage: null, apkPath: null });
    this._notify();
  }

  async startDownload(url: string): Promise<void> {
    // The phase alone is not enough: it changes after the permission question below, and two calls
    // could pass it in the meantime. The flag is set before that await.
    if (this._state.phase === 'downloading' || this._downloadRunning) return;
    this._downloadRunning = true;
    try {
      // Asked before a byte is fetched, as a package that cannot be installed would be of no use.
      if (!(await this._updater.canInstallPackages())) {
        this._set({ phase: 'needsPermission' });
        this._notify();
        await this.openInstallSettings();
        return;
      }
      this._set({ phase: 'downloading', progress: 0, errorMessage: null });
      this._notify();
      this._cancelToken?.abort();
      const token = new AbortController();
      this._cancelToken = token;
      // Forgets the previous download, so that the first progress of this one is sent without
      // waiting.
      this._lastProgressNotice = null;
      const { versionName, versionCode } = this._state;
      await this._updater.showDownloadProgress({ progress: 0, indeterminate: true, title: DOWNLOAD_TITLE, body: `Zelvane ${versionName}` });
      try {
        // Checked inside the inner `try`, so a refused address ends like a failed download, with a
        // sentence and a notification.
        const problem = packageAddressProblem(url, this._scope.settings.apiBaseUrl);
        if (problem) throw new UpdateFailure(problem);
        const file = await this._downloadApk(url, versionCode, (p) => this._onProgress(p), token.signal);
        if (file === null) throw new UpdateFailure(UpdateMessages.incomplete);
        this._set({ apkPath: file, phase: 'ready', progress: 1 });
        this._notify();
        await this._updater.showDownloadComplete('Update ready', `Tap Install to finish Zelvane ${versionName}`);
        // `installNow` catches its own failures, so a failed installation is not reported as a
        // failed download.
        await this.installNow();
      } catch (error) {
        // A cancelled download is not reported as a failure. The outer `finally` still releases
        // the flag.
        if (error instanceof PackageDownloadError && error.kind === 'cancelled') return;
        this._fail(downloadFailureSentence(error));
        await this._updater.showDownloadError(DOWNLOAD_FAILED_NOTICE);
      }
    } finally {
      this._downloadRunning = false;
    }
  }

  private _onProgress(p: number): void {
    this._set({ progress: p });
    this._notify();
    const now = Date.now();
    // Holds back the notification but not the state, which was published above. After one at 1,000
    // ms, a step at 1,399 is skipped and one at 1,400 goes out.
    if (this._lastProgressNotice !== null && now - this._lastProgressNotice < PROGRESS_NOTICE_INTERVAL_MS) return;
    this._lastProgressNotice = now;
    const percent = Math.min(100, Math.max(0, Math.round(p * 100)));
    // Not awaited, so the notification does not hold up the download that reports this progress.
    void this._updater.showDownloadProgress({
      progress: percent,
      indeterminate: false,
      title: DOWNLOAD_TITLE,
      body: `${percent}% · Zelvane ${this._state.versionName}`,
    });
  }

  private _target(versionCode: number): string {
    // One fixed name for each build, which is how a later check finds the package again. The
    // clean-up in `_downloadApk` looks for the same `zelvane_update_` part, so the two must change
    // together.
    return `${this._scope.platform.packageFiles.temporaryDirectory()}/zelvane_update_${versionCode}.apk`;
  }

  private async _isZip(path: string): Promise<boolean> {
    const head = await this._scope.platform.packageFiles.readBytes(path, ZIP_SIGNATURE.length);
    // In a file shorter than the signature the missing bytes are undefined and match nothing, so
    // it counts as no package.
    return ZIP_SIGNATURE.every((byte, i) => head[i] === byte);
  }

  /**
   * Downloads the package; the path of the complete file, or null when it came
   * short. A download always starts from the beginning.
   */
  async _downloadApk(url: string, versionCode: number, onProgress: (p: number) => void, signal: AbortSignal): Promise<string | null> {
    const files = this._scope.platform.packageFiles;
    const target = this._target(versionCode);
    // The bytes go under this name first. The target name appears after all tests have passed, so
    // an interrupted download cannot look like a finished package.
    const partial = `${target}.part`;
    try {
      for (const path of await files.listFiles(files.temporaryDirectory())) {
        // Matches packages of other builds and partial files, including the one of this build. The
        // target itself is spared on the next line; it is replaced at the very end.
        const leftover = path.includes('zelvane_update_') && (path.endsWith('.apk') || path.endsWith('.apk.part'));
        if (leftover && path !== target) await files.delete(path);
      }
    } catch {
      // A clean-up that fails only leaves old files behind.
    }
    let answer: PackageDownloadAnswer;
    try {
      answer = await files.download(url, partial, {
        signal,
        connectTimeoutMs: DOWNLOAD_CONNECT_TIMEOUT_MS,
        receiveTimeoutMs: DOWNLOAD_RECEIVE_TIMEOUT_MS,
        onProgress(received, total) {
          // 42 of 100 bytes gives 0.42. Without a usable total, anything received counts as one
          // half.
          if (total !== null && total > 0) onProgress(clamp01(received / total));
          else if (received > 0) onProgress(0.5);
        },
      });
      // Thrown inside the `try` on purpose: the answer to a refused request may already lie in the
      // partial file, and the `catch` removes it.
      if (answer.status < 200 || answer.status > 299) throw new PackageDownloadError('status', answer.status);
    } catch (error) {
      const cancelled = error instanceof PackageDownloadError && error.kind === 'cancelled';
      // A failing delete is swallowed here, so that the error that stopped the download is the one
      // passed on. After a cancel the partial file stays until the next download cleans up.
      if (!cancelled) await files.delete(partial).catch(() => {});
      throw error;
    }
    const size = await files.size(partial);
    // Compares the size on disk with the announced length: 120,000 bytes of 160,000 are too few
    // although they pass the minimum. Without an announced length the minimum alone decides.
    const complete = size !== null && size >= MIN_PACKAGE_BYTES && (answer.contentLength === null || answer.contentLength === size);
    if (!complete) {
      if (size !== null) await files.delete(partial);
      return null;
    }
    // A captive portal's page or an error page is no package.
    if (!(await this._isZip(partial))) {
      await files.delete(partial);
      throw new UpdateFailure(UpdateMessages.notAPackage);
    }
    // An older file at the target is removed just before the move, once its replacement has passed
    // every test.
    if ((await files.size(target)) !== null) await files.delete(target);
    await files.move(partial, target);
    return target;
  }

  /** The complete package of that build when it is on the device. */
  async _existingApk(versionCode: number): Promise<string | null> {
    const target = this._target(versionCode);
    const size = await this._scope.platform.packageFiles.size(target);
    // Stricter than for a fresh download: exactly 100,000 bytes are refused here and accepted
    // there. There is no announced length to compare with at this point.
    if (size === null || size <= MIN_PACKAGE_BYTES) return null;
    return (await this._isZip(target)) ? target : null;
  }

  async installNow(): Promise<void> {
    const path = this._state.apkPath;
    if (path === null || path === '') return;
    try {
      // Asked again although `startDownload` asked too: the permission may have been withdrawn
      // since, and a package found on the device did not go through that step.
      if (!(await this._updater.canInstallPackages())) {
        this._set({ phase: 'needsPermission' });
        this._notify();
        await this.openInstallSettings();
        return;
      }
      this._set({ phase: 'installing' });
      this._notify();
      await this._updater.installApk(path);
      // The installer is in front; if the shopper backs out, the install prompt shows again.
      this._set({ phase: 'ready' });
      this._notify();
    } catch (error) {
      // A refusal by the host app brings its own sentence; null means some other failure. As the
      // version code is kept, accepting afterwards downloads the package again.
      this._fail(packageRefusalSentence(error) ?? UpdateMessages.installFailed);
    }
  }

  openInstallSettings(): Promise<void> {
    return this._updater.openInstallPermissionSettings();
  }

  /**
   * The one action behind the prompt's button; the phase decides what it does. It is ignored while
   * idle or downloading.
   */
  async acceptUpdate(): Promise<void> {
    const { phase, versionCode } = this._state;
    if (phase === 'ready' || phase === 'installing') return this.installNow();
    if (phase === 'needsPermission') return this.openInstallSettings();
    if (phase !== 'available' && phase !== 'error') return;
    // A failed check knows no offer: look again instead of downloading blindly.
    if (phase === 'error' && versionCode === 0) return this.checkAndApplyInternal(false);
    try {
      // The state does not keep the address, so it is asked for again. The rest of the answer is
      // ignored, and the version shown stays the one of the last check.
      const { data: body } = await this._scope.read(appUpdateClientProvider).get<unknown>('/app-update');
      const data = isJsonObject(body) && isJsonObject(body.data) ? body.data : {};
      const raw = data.apk_url;
      // A missing or null address goes on to the sentence about a missing address. A value of
      // another type, such as 7, makes the answer unreadable.
      if (raw !== undefined && raw !== null && typeof raw !== 'string') throw new UpdateDescriptionError('apk_url');
      const url = resolveMediaUrl(raw) ?? '';
      if (url === '') {
        this._fail(UpdateMessages.urlMissing);
        return;
      }
      await this.startDownload(url);
    } catch (error) {
      // Catches failures of the request and of reading its answer; `startDownload` deals with
      // failures of the download itself. No notification is sent from here.
      this._fail(downloadFailureSentence(error));
    }
  }

  async dismissSoft(): Promise<void> {
    if (this._state.mandatory) return;
    const key = DISMISSALS_KEY_PREFIX + this._state.versionCode;
    const preferences = this._scope.platform.preferences;
    // Written before the prompt closes. If storing fails, the phase stays and the decline does not
    // count. A first decline turns a missing value into 1.
    await preferences.setInt(key, ((await preferences.getInt(key)) ?? 0) + 1);
    this._set({ phase: 'idle' });
    this._notify();
  }

  async ensureFirstRunPermissionsInternal(): Promise<void> {
    if (this._permissionsAsked) return;
    // Set before the first await, so two calls at the same time do not ask twice. A failure does
    // not clear it.
    this._permissionsAsked = true;
    try {
      await this._scope.platform.notificationPermission.request();
    } catch {
      // The progress notifications are optional.
    }
    try {
      const preferences = this._scope.platform.preferences;
      const asked = (await preferences.getBool(INSTALL_PERMISSION_ASKED_KEY)) ?? false;
      const mayInstall = await this._updater.canInstallPackages();
      if (!mayInstall && !asked) {
        // Stored before the settings open, so the shopper is not sent there again at the next
        // start if the app is closed while they are in front.
        await preferences.setBool(INSTALL_PERMISSION_ASKED_KEY, true);
        await this._updater.openInstallPermissionSettings();
      }
      // A permission that is already there counts as asked. Should it be withdrawn later, this
      // method no longer opens the settings by itself.
      if (mayInstall) await preferences.setBool(INSTALL_PERMISSION_ASKED_KEY, true);
    } catch {
      // Asked again at the next install.
    }
  }
}
