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

/**
 * The code of a refusal the host app explains itself (a package that is not an update
 * of this app, a file that is gone): its message is a sentence for the shopper.
 */
export const PACKAGE_REFUSED_CODE = 'ERR_PACKAGE_REFUSED';

export class PackageRefusedError extends Error {
  readonly code = PACKAGE_REFUSED_CODE;
  constructor(message: string) {
    super(message);
    this.name = 'PackageRefusedError';
  }
}

/** The sentence of a refusal from the host app, or null for any other failure. */
export function packageRefusalSentence(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === PACKAGE_REFUSED_CODE && typeof message === 'string' && message.trim() !== '' ? message : null;
}
