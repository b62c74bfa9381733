// Push messages through the OneSignal SDK: started with the app id of the remote
// configuration, linked to the signed-in shopper, and an update message starts an update.
import type { PushMessageData } from '../platform/push_sdk';
import { scopedCell, type AppScope } from '../scope/app_scope';
import { AppUpdateService } from '../update/app_update_service';

export const PUSH_TAGS = [
  ['app', 'customer'],
  ['app_type', 'customer'],
] as const;

export class PushService {
  static of(scope: AppScope): PushService {
    return scope.read(pushServiceProvider);
  }

  private _initialised = false;

  constructor(private readonly _scope: AppScope) {}

  private get _sdk() {
    return this._scope.platform.pushSdk;
  }

  /** Set only once `init` has run all its steps. */
  get initialised(): boolean {
    return this._initialised;
  }

  /** Never fails; a failure leaves push off, so a later call may try again. */
  async init(appId: string | null): Promise<void> {
    const id = (appId ?? '').trim();
    if (id === '' || this._initialised) return;
    try {
      this._sdk.setLogLevelWarning();
      this._sdk.initialize(id);
      await this._sdk.requestPermission(true);
      this._addTags();
      this._sdk.addClickListener((data) => this._onMessage(data));
      this._sdk.addForegroundListener((data) => this._onMessage(data));
      this._initialised = true;
    } catch {
      // The app runs without push.
    }
  }

  /** Links the device to the shopper's account; never to an id below 1. Never fails. */
  async login(userId: number): Promise<void> {
    if (!this._initialised || !Number.isInteger(userId) || userId < 1) return;
    try {
      await this._sdk.login(String(userId));
      this._addTags();
    } catch {
      // Push keeps its previous link.
    }
  }

  async logout(): Promise<void> {
    if (!this._initialised) return;
    try {
      await this._sdk.logout();
    } catch {
      // Push keeps its previous link.
    }
  }

  private _addTags(): void {
    for (const [key, value] of PUSH_TAGS) this._sdk.addTag(key, value);
  }

  private _onMessage(data: PushMessageData): void {
    if (data?.type !== 'app_update') return;
    // Downloads and installs even a soft update; not waited for.
    AppUpdateService.of(this._scope).checkAndApplyInternal(true).catch(() => {});
  }
}

export const pushServiceProvider = scopedCell('pushServiceProvider', (scope) => new PushService(scope));
