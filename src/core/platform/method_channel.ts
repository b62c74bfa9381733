/**
 * A method channel to the Android host app ("com.zelvane.zelvane_app/icon", ".../updater").
 * The native side is outside this program; a missing handler fails the call.
 */
export interface MethodChannels {
  invoke(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown>;
}

export class MissingMethodHandlerError extends Error {
  constructor(channel: string, method: string) {
    super(`No handler for ${method} on ${channel}.`);
    this.name = 'MissingMethodHandlerError';
  }
}

export const ICON_CHANNEL = 'com.zelvane.zelvane_app/icon';
export const UPDATER_CHANNEL = 'com.zelvane.zelvane_app/updater';
