/*
 * Gathers the device capabilities into one object type, so code that receives it depends on the
 * interfaces and not on a device or browser implementation. The imports are types only and load
 * none of the adapter modules at run time.
 */
import type { AppLifecycle } from './app_lifecycle';
import type { BuildInfo } from './build_info';
import type { GoogleSignIn } from './google_sign_in';
import type { ImagePicker } from './image_picker';
import type { LaunchScreen } from './launch_screen';
import type { MethodChannels } from './method_channel';
import type { NotificationPermission } from './notification_permission';
import type { PackageFiles } from './package_files';
import type { Preferences } from './preferences';
import type { PushSdk } from './push_sdk';
import type { SecureStore } from './secure_store';
import type { ShareSheet } from './share_sheet';
import type { FileUploads } from './upload_file';
import type { UrlOpener } from './url_opener';

/**
 * Every device capability the app calls, each behind a small interface.
 * Later features add their own adapters here (URL opener, image picker, push SDK, ...).
 */
export interface PlatformAdapters {
  /**
   * Kept apart from preferences: in the browser build its keys get a prefix of their own within
   * localStorage.
   */
  secureStore: SecureStore;
  preferences: Preferences;
  methodChannels: MethodChannels;
  buildInfo: BuildInfo;
  appLifecycle: AppLifecycle;
  launchScreen: LaunchScreen;
  urlOpener: UrlOpener;
  googleSignIn: GoogleSignIn;
  fileUploads: FileUploads;
  /**
   * Backed by the cache directory on Android and by memory in the browser, where files are gone
   * after a reload.
   */
  packageFiles: PackageFiles;
  notificationPermission: NotificationPermission;
  pushSdk: PushSdk;
  imagePicker: ImagePicker;
  shareSheet: ShareSheet;
}
