import { createDevicePlatform } from '../platform/device_platform';
import { readBuildSettings } from '../settings/build_settings';
import { createAppScope, type AppScope } from './app_scope';

/** The root scope of the running app, over the device's real adapters. */
export function createDeviceScope(): AppScope {
  const settings = readBuildSettings();
  return createAppScope({ platform: createDevicePlatform(settings), settings });
}
