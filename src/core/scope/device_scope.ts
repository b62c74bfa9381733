import { createDevicePlatform } from '../platform/device_platform';
import { AppUpdateService } from '../update/app_update_service';
import { readBuildSettings } from '../settings/build_settings';
import { createAppScope, type AppScope } from './app_scope';

/** The root scope of the running app, over the device's real adapters. */
export function createDeviceScope(): AppScope {
  const settings = readBuildSettings();
  const scope = createAppScope({ platform: createDevicePlatform(settings), settings });
  AppUpdateService.bindRoot(scope);
  return scope;
}
