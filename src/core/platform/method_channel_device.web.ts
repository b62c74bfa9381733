import { MissingMethodHandlerError, PackageRefusedError, UPDATER_CHANNEL, type MethodChannels } from './method_channel';
import type { PackageFiles } from './package_files';

const PACKAGE_TYPE = 'application/vnd.android.package-archive';

/** Hands a downloaded file to the browser, which saves it like any download. */
function saveInBrowser(bytes: Uint8Array, name: string): void {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: PACKAGE_TYPE }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * A browser has no Android host app. The icon channel fails (callers swallow it). The
 * updater channel is played so that the whole update flow runs in a browser: it may
 * always install, it ignores the notification calls (a page draws none), and
 * "installing" hands the downloaded package to the browser as a download.
 */
export function createDeviceMethodChannels(files: PackageFiles): MethodChannels {
  return {
    async invoke(channel, method, args = {}) {
      if (channel !== UPDATER_CHANNEL) throw new MissingMethodHandlerError(channel, method);
      switch (method) {
        case 'canInstallPackages':
          return true;
        case 'installApk': {
          const path = typeof args.path === 'string' ? args.path : '';
          const size = path === '' ? null : await files.size(path);
          if (size === null) throw new PackageRefusedError('The update file is no longer on this device. Download it again.');
          saveInBrowser(await files.readBytes(path, size), path.split('/').pop() ?? 'zelvane_update.apk');
          return null;
        }
        case 'openInstallPermissionSettings':
        case 'showDownloadProgress':
        case 'showDownloadComplete':
        case 'showDownloadError':
        case 'cancelDownloadNotification':
          return null;
        default:
          throw new MissingMethodHandlerError(channel, method);
      }
    },
  };
}
