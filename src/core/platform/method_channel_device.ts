import { requireOptionalNativeModule } from 'expo-modules-core';

import { MissingMethodHandlerError, type MethodChannels } from './method_channel';

interface HostChannelModule {
  invoke(channel: string, method: string, args: Record<string, unknown>): Promise<unknown>;
}

/** Calls the Android host app's channel module; absent in builds without it. */
export function createDeviceMethodChannels(): MethodChannels {
  const host = requireOptionalNativeModule<HostChannelModule>('ZelvaneHostChannels');
  return {
    async invoke(channel, method, args = {}) {
      if (!host) throw new MissingMethodHandlerError(channel, method);
      return host.invoke(channel, method, args);
    },
  };
}
