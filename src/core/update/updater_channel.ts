import { UPDATER_CHANNEL, type MethodChannels } from '../platform/method_channel';

export interface DownloadProgressNotice {
  progress: number;
  indeterminate: boolean;
  title: string;
  body: string;
}

/**
 * The host app's "com.zelvane.zelvane_app/updater" channel. The notification calls and the
 * settings page are optional: their failures are swallowed. The permission question and
 * the installer fail the caller.
 */
export class UpdaterChannel {
  constructor(private readonly _channels: MethodChannels) {}

  /** Only the boolean true counts as allowed. */
  async canInstallPackages(): Promise<boolean> {
    return (await this._channels.invoke(UPDATER_CHANNEL, 'canInstallPackages')) === true;
  }

  async installApk(path: string): Promise<void> {
    await this._channels.invoke(UPDATER_CHANNEL, 'installApk', { path });
  }

  openInstallPermissionSettings(): Promise<void> {
    return this._optional('openInstallPermissionSettings');
  }

  showDownloadProgress(notice: DownloadProgressNotice): Promise<void> {
    return this._optional('showDownloadProgress', { ...notice });
  }

  showDownloadComplete(title: string, body: string): Promise<void> {
    return this._optional('showDownloadComplete', { title, body });
  }

  showDownloadError(message: string): Promise<void> {
    return this._optional('showDownloadError', { message });
  }

  cancelDownloadNotification(): Promise<void> {
    return this._optional('cancelDownloadNotification');
  }

  private async _optional(method: string, args?: Record<string, unknown>): Promise<void> {
    try {
      await this._channels.invoke(UPDATER_CHANNEL, method, args);
    } catch {
      // Optional: a missing notification or settings page does not stop the update.
    }
  }
}
