/** What a Google sign-in client is created with (a new client for every sign-in). */
export interface GoogleSignInOptions {
  scopes: string[];
  /** The OAuth web client id of the store's Google project; the ID token is issued for it. */
  serverClientId: string;
  forceCodeForRefreshToken: boolean;
}

/** The signed-in Google account of one run of the chooser. */
export interface GoogleAccount {
  /** The account's authentication data; `idToken` is null when Google sent none. */
  authentication(): Promise<{ idToken: string | null }>;
}

/** The device's Google sign-in: the platform's own account chooser. */
export interface GoogleSignIn {
  /** Runs the interactive chooser; null when the shopper closed it without choosing. */
  signIn(options: GoogleSignInOptions): Promise<GoogleAccount | null>;
}

/**
 * A failure reported by the device's Google sign-in. A failed sign-in task carries
 * the code "sign_in_failed" and the Play services status in its message ("...: 10: ...").
 */
export class GoogleSignInPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string | null = null,
  ) {
    super(message ?? '');
    this.name = 'GoogleSignInPlatformError';
  }
}

export const SIGN_IN_FAILED_CODE = 'sign_in_failed';
