import { GoogleSignin, isErrorWithCode } from '@react-native-google-signin/google-signin';

import { GoogleSignInPlatformError, SIGN_IN_FAILED_CODE, type GoogleSignIn } from './google_sign_in';

/**
 * The native module rejects a failed sign-in task with its Play services status as
 * the code ("10" for a build whose SHA-1 is not registered); that is reported as
 * "sign_in_failed" with the status in the message. Named codes pass as they are.
 */
export function platformErrorFromNative(error: unknown): unknown {
  if (!isErrorWithCode(error)) return error;
  const message = typeof error.message === 'string' ? error.message : '';
  if (/^\d+$/.test(error.code)) {
    return new GoogleSignInPlatformError(SIGN_IN_FAILED_CODE, `ApiException: ${error.code}: ${message}`);
  }
  return new GoogleSignInPlatformError(error.code, message);
}

/** Android: the Google account chooser of Play services. */
export function createDeviceGoogleSignIn(): GoogleSignIn {
  return {
    async signIn(options) {
      try {
        GoogleSignin.configure({
          webClientId: options.serverClientId,
          scopes: options.scopes,
          offlineAccess: false,
          forceCodeForRefreshToken: options.forceCodeForRefreshToken,
        });
        const response = await GoogleSignin.signIn();
        if (response.type !== 'success') return null;
        const idToken = response.data.idToken;
        return {
          async authentication() {
            if (idToken) return { idToken };
            try {
              return { idToken: (await GoogleSignin.getTokens()).idToken || null };
            } catch (error) {
              throw platformErrorFromNative(error);
            }
          },
        };
      } catch (error) {
        throw platformErrorFromNative(error);
      }
    },
  };
}
