// Who is signed in. How screens use it:
//   const { data: user } = useQuery(authProvider);      // an AuthUser, or null/undefined for a guest
//   const auth = useScoped(authNotifierProvider);
//   await auth.login(email, password);                  // throws AuthException; show its message
//   const idToken = await obtainGoogleIdToken(useAppScope());   // "cancelled": show nothing
//   await auth.loginWithGoogle(idToken);
//   await auth.updateProfile(name, phone); await auth.uploadAvatar({ uri, name, mimeType });
//   await auth.logout();
// Cells that belong to the signed-in shopper put `followsSignedInUser` in their `meta`
// and read the user with `awaitSignedInUser`: they wait for the start-up check and
// reload whenever the user changes.
import { queryOptions, type Query, type QueryClient } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '../../core/api/api_client_provider';
import { clearTokens, readAccessToken, saveTokens } from '../../core/api/tokens';
import { GoogleSignInPlatformError, SIGN_IN_FAILED_CODE } from '../../core/platform/google_sign_in';
import type { UploadFile } from '../../core/platform/upload_file';
import { scopedCell, scopeOf, type AppScope } from '../../core/scope/app_scope';
import { keptCell } from '../../core/scope/cell_lifetimes';
import { AuthUser } from '../models/auth_user';
import { isJsonObject, requireObject, type JsonObject } from '../models/json_reading';
import { requiredText } from '../models/strict_fields';
import { activityRepositoryProvider } from './activity_repository';
import { CONNECTION_MESSAGE, RepositoryException, envelopeData, envelopeObject, requestOr } from './api_response';

/** A failed sign-in or profile call; `message` is a finished sentence, or "cancelled". */
export class AuthException extends RepositoryException {
  override name = 'AuthException';
}

/** Reserved message: the shopper closed the Google account chooser; screens show nothing. */
export const GOOGLE_CANCELLED_MESSAGE = 'cancelled';
export { CONNECTION_MESSAGE };
export const LOGIN_FALLBACK = 'Sign in failed. Try again.';
export const REGISTER_FALLBACK = 'Could not create account.';
export const GOOGLE_FALLBACK = 'Google sign-in failed. Try again.';
export const UPDATE_PROFILE_FALLBACK = 'Could not update profile.';
export const UPLOAD_AVATAR_FALLBACK = 'Could not upload photo.';
export const GOOGLE_NO_ID_TOKEN_MESSAGE =
  'Google did not return an ID token. Confirm the Web client ID is set as serverClientId.';
export const GOOGLE_NOT_CONFIGURED_MESSAGE =
  'Google Sign-In is not configured for this app build. Add the release SHA-1 of com.zelvane.zelvane_app in Google Cloud Console (APIs & Services → Credentials → Android OAuth client).';

/**
 * Runs `request`; a failed request becomes an AuthException with the back end's `error`
 * text, the connection sentence when no answer came, or the fallback.
 */
function requestOrAuthException<T>(request: () => Promise<T>, fallback: string): Promise<T> {
  return requestOr(AuthException, fallback, request, { sayNoConnection: true });
}

interface SignInResult {
  accessToken: string;
  refreshToken: string;
  user: AuthUser;
}

/** Meta flag of the cells that belong to the signed-in shopper. */
export const followsSignedInUser = { followsSignedInUser: true } as const;

function isUserScoped(query: Query): boolean {
  return query.meta?.followsSignedInUser === true;
}

/**
 * Holds the sign-in operations. The state itself is the data of `authProvider`:
 * an AuthUser when signed in, null for a guest.
 */
export class AuthNotifier {
  // Counts the states written by operations, so a start-up check that ends after
  // a sign-in does not put the shopper back to guest.
  private _writes = 0;

  constructor(private readonly _scope: AppScope) {}

  private get _client(): AxiosInstance {
    return this._scope.read(apiClientProvider);
  }

  /** The state now: an AuthUser, null for a guest, undefined before the start-up check ended. */
  get current(): AuthUser | null | undefined {
    return this._scope.queryClient.getQueryData(authProvider.queryKey);
  }

  /** The start-up check. Only a failing secure store makes it fail; every request failure means guest. */
  async build(): Promise<AuthUser | null> {
    const writesAtStart = this._writes;
    let token: string | null;
    try {
      token = await readAccessToken(this._scope.platform.secureStore);
    } catch (error) {
      if (this._writes !== writesAtStart) return this.current ?? null;
      throw error;
    }
    let user: AuthUser | null = null;
    if (token) {
      try {
        const response = await this._client.get('/auth/me');
        user = AuthUser.fromJson(envelopeObject(response.data));
      } catch {
        // Unreachable, expired beyond renewal or malformed: a guest for now. The tokens
        // stay (a failed renewal has already removed them), so the next start tries again.
        user = null;
      }
    }
    if (this._writes !== writesAtStart) return this.current ?? null;
    return user;
  }

  login(email: string, password: string): Promise<void> {
    return this._signIn('/auth/login', { email, password }, LOGIN_FALLBACK);
  }

  register(email: string, name: string, password: string, phone: string): Promise<void> {
    const body: JsonObject = { name, email, password };
    if (phone !== '') body.phone = phone;
    return this._signIn('/auth/register', body, REGISTER_FALLBACK);
  }

  loginWithGoogle(idToken: string): Promise<void> {
    return this._signIn('/auth/google', { id_token: idToken }, GOOGLE_FALLBACK);
  }

  /** Forgets the tokens on the device; the back end is not asked. */
  async logout(): Promise<void> {
    await clearTokens(this._scope.platform.secureStore);
    this._setUser(null);
  }

  async updateProfile(name: string, phone: string): Promise<void> {
    const response = await requestOrAuthException(
      () => this._client.patch('/auth/profile', { name, phone }),
      UPDATE_PROFILE_FALLBACK,
    );
    this._takeReturnedUser(response.data);
  }

  /** Uploads the picked photo as the multipart part "avatar", under the file's own name. */
  async uploadAvatar(file: UploadFile): Promise<void> {
    const form = new FormData();
    await this._scope.platform.fileUploads.appendFile(form, 'avatar', file);
    const response = await requestOrAuthException(
      () => this._client.post('/auth/profile', form),
      UPLOAD_AVATAR_FALLBACK,
    );
    this._takeReturnedUser(response.data);
  }

  private async _signIn(path: string, body: JsonObject, fallback: string): Promise<void> {
    const response = await requestOrAuthException(() => this._client.post(path, body), fallback);
    await this._persistSession(envelopeObject(response.data));
  }

  /**
   * Stores the tokens, merges the guest activity into the account (the merge already
   * carries the new bearer token) and signs the shopper in. The whole result is read
   * first, so a malformed one stores nothing.
   */
  private async _persistSession(data: unknown): Promise<void> {
    const result = this._readSignInResult(data);
    await saveTokens(this._scope.platform.secureStore, result.accessToken, result.refreshToken);
    try {
      await this._scope.read(activityRepositoryProvider).mergeOnLogin();
    } catch {
      // Personalisation only; it never undoes a sign-in.
    }
    this._setUser(result.user);
  }

  private _readSignInResult(data: unknown): SignInResult {
    const json = requireObject(data, 'data');
    return {
      accessToken: requiredText(json, 'access_token'),
      refreshToken: requiredText(json, 'refresh_token'),
      user: AuthUser.fromJson(requireObject(json.user, 'user')),
    };
  }

  private _takeReturnedUser(body: unknown): void {
    // Read leniently: a change that was made stays made, even when its answer is odd.
    const data = isJsonObject(body) ? envelopeData(body) : null;
    if (isJsonObject(data)) this._setUser(AuthUser.fromJson(data));
  }

  private _setUser(user: AuthUser | null): void {
    const client = this._scope.queryClient;
    const before = this.current;
    this._writes += 1;
    client.setQueryData(authProvider.queryKey, user);
    if (before === undefined) {
      // The check had not ended: cells waiting for it get this state.
      void client.invalidateQueries({ predicate: isUserScoped });
    } else if ((before?.id ?? null) === (user?.id ?? null) && (before === null) === (user === null)) {
      // The same shopper with a changed profile: reload, keeping the lists on screen.
      void client.invalidateQueries({ predicate: isUserScoped });
    } else {
      // Another shopper, or none: the previous shopper's lists must not stay on screen.
      void client.resetQueries({ predicate: isUserScoped });
    }
  }
}

export const authNotifierProvider = scopedCell('authNotifierProvider', (scope) => new AuthNotifier(scope));

/** The signed-in user (AuthUser) or null for a guest; kept for the whole run. */
export const authProvider = queryOptions({
  queryKey: ['authProvider'] as const,
  queryFn: ({ client }): Promise<AuthUser | null> => scopeOf(client).read(authNotifierProvider).build(),
  ...keptCell,
});

/**
 * The signed-in user once the start-up check has ended; null for a guest. A check
 * that failed (the secure store could not be read) counts as a guest.
 */
export async function awaitSignedInUser(client: QueryClient): Promise<AuthUser | null> {
  if (client.getQueryState(authProvider.queryKey)?.status === 'error') return null;
  try {
    return await client.ensureQueryData(authProvider);
  } catch {
    return null;
  }
}

/**
 * Runs the device's Google account chooser and returns the Google ID token.
 * Throws AuthException: "cancelled" when the chooser was closed, else a sentence.
 */
export async function obtainGoogleIdToken(scope: AppScope): Promise<string> {
  try {
    // A new client for every sign-in.
    const account = await scope.platform.googleSignIn.signIn({
      scopes: ['email', 'profile'],
      serverClientId: scope.settings.googleServerClientId,
      forceCodeForRefreshToken: false,
    });
    if (account === null) throw new AuthException(GOOGLE_CANCELLED_MESSAGE);
    const { idToken } = await account.authentication();
    if (!idToken) throw new AuthException(GOOGLE_NO_ID_TOKEN_MESSAGE);
    return idToken;
  } catch (error) {
    throw googleFailure(error);
  }
}

function googleFailure(error: unknown): AuthException {
  if (error instanceof AuthException) return error;
  if (error instanceof GoogleSignInPlatformError) {
    const message = error.message ?? '';
    if (error.code === SIGN_IN_FAILED_CODE && (message.includes(': 10') || message.includes('10:'))) {
      return new AuthException(GOOGLE_NOT_CONFIGURED_MESSAGE);
    }
    return new AuthException(`Google sign-in failed (${error.code}).`);
  }
  const text = error instanceof Error ? error.message : String(error);
  return new AuthException(`Google sign-in failed: ${text}`);
}
