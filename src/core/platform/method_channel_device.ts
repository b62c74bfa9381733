import { requireOptionalNativeModule } from 'expo-modules-core';

import { MissingMethodHandlerError, type MethodChannels } from './method_channel';
import type { PackageFiles } from './package_files';

interface HostChannelModule {
  invoke(channel: string, method: string, args: Record<string, unknown>): Promise<unknown>;
}

/**
 * Calls the Android host app's channel module (modules/zelvane-host); absent in builds
 * without it. The package files are only the web twin's business.
 */
export function createDeviceMethodChannels(_webFiles: PackageFiles): MethodChannels {
  const host = requireOptionalNativeModule<HostChannelModule>('ZelvaneHostChannels');
  return {
    async invoke(channel, method, args = {}) {
      if (!host) throw new MissingMethodHandlerError(channel, method);
      return host.invoke(channel, method, args);
    },
  };
}
