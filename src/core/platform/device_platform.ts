/*
 * Builds the full set of adapters through which the app reaches its device, from one factory per
 * adapter. The imports name no platform: the bundler picks a ".web" twin where one exists, so the
 * same assembly serves Android and the browser. Each call builds a new set.
 */
import type { BuildSettings } from '../settings/build_settings';
import { createDeviceAppLifecycle } from './app_lifecycle_device';
import { createDeviceBuildInfo } from './build_info_device';
import { createDeviceGoogleSignIn } from './google_sign_in_device';
import { createDeviceImagePicker } from './image_picker_device';
import { createDeviceLaunchScreen } from './launch_screen_device';
import { createDeviceMethodChannels } from './method_channel_device';
import { createDeviceNotificationPermission } from './notification_permission_device';
import { createDevicePackageFiles } from './package_files_device';
import type { PlatformAdapters } from './platform';
import { createDevicePreferences } from './preferences_device';
import { createDevicePushSdk } from './push_sdk_device';
import { createDeviceSecureStore } from './secure_store_device';
import { createDeviceShareSheet } from './share_sheet_device';
import { createDeviceFileUploads } from './upload_file_device';
import { createDeviceUrlOpener } from './url_opener_device';

/** The real adapters of the running device (Android, or the browser on web). */
export function createDevicePlatform(settings: BuildSettings): PlatformAdapters {
  // Built ahead of the rest because two entries need it: the method channels receive it and the
  // result exposes it. Both must hold this one instance, not one each.
  const packageFiles = createDevicePackageFiles();
  // The build number from the settings matters on web only; the Android factory ignores it and
  // reads the installed package.
  return {
    secureStore: createDeviceSecureStore(),
    preferences: createDevicePreferences(),
    methodChannels: createDeviceMethodChannels(packageFiles),
    buildInfo: createDeviceBuildInfo(settings.buildNumber),
    appLifecycle: createDeviceAppLifecycle(),
    launchScreen: createDeviceLaunchScreen(),
    urlOpener: createDeviceUrlOpener(),
    googleSignIn: createDeviceGoogleSignIn(),
    fileUploads: createDeviceFileUploads(),
    packageFiles,
    notificationPermission: createDeviceNotificationPermission(),
    pushSdk: createDevicePushSdk(),
    imagePicker: createDeviceImagePicker(),
    shareSheet: createDeviceShareSheet(),
  };
}
