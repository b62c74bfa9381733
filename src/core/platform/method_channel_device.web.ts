import { MissingMethodHandlerError, type MethodChannels } from './method_channel';

/** A browser has no Android host app: every channel call fails, and callers swallow it. */
export function createDeviceMethodChannels(): MethodChannels {
  return {
    async invoke(channel, method) {
      throw new MissingMethodHandlerError(channel, method);
    },
  };
}
