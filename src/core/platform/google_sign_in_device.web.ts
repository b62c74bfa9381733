import { GoogleSignInPlatformError, type GoogleSignIn } from './google_sign_in';

export const WEB_UNSUPPORTED_CODE = 'unsupported_on_web';

/** A browser build has no native account chooser; Google sign-in is an Android feature. */
export function createDeviceGoogleSignIn(): GoogleSignIn {
  return {
    async signIn() {
      throw new GoogleSignInPlatformError(
        WEB_UNSUPPORTED_CODE,
        'Google sign-in needs the Android app; the browser build cannot run it.',
      );
    },
  };
}
