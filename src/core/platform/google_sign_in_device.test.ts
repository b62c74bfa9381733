import { GoogleSignInPlatformError, SIGN_IN_FAILED_CODE } from './google_sign_in';
import { createDeviceGoogleSignIn, platformErrorFromNative } from './google_sign_in_device';

// The native module has no native side under jest; only its JS surface is stood in for.
const mockNative = {
  configure: jest.fn(),
  signIn: jest.fn(),
  getTokens: jest.fn(),
};
// Jest lifts this call above the imports, so the factory can run before `mockNative` has its
// value. The arrow functions read it only when called; passing `mockNative.signIn` directly would
// read it too early.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: (...args: unknown[]) => mockNative.configure(...args),
    signIn: (...args: unknown[]) => mockNative.signIn(...args),
    getTokens: (...args: unknown[]) => mockNative.getTokens(...args),
  },
  isErrorWithCode: (error: unknown) =>
    typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string',
}));

const nativeError = (code: string, message: string) => Object.assign(new Error(message), { code });
const options = { scopes: ['email', 'profile'], serverClientId: 'web-client', forceCodeForRefreshToken: false };

// A reset also drops resolved and rejected values, so no answer leaks into the next test.
beforeEach(() => {
  mockNative.configure.mockReset();
  mockNative.signIn.mockReset();
  mockNative.getTokens.mockReset();
});

describe('device Google sign-in', () => {
  // One client signs in twice and two configure calls are expected, so configuring once at
  // creation would fail here.
  it('configures a client with the server client id on every sign-in', async () => {
    mockNative.signIn.mockResolvedValue({ type: 'cancelled', data: null });
    const google = createDeviceGoogleSignIn();
    await google.signIn(options);
    await google.signIn(options);
    expect(mockNative.configure).toHaveBeenCalledTimes(2);
    expect(mockNative.configure).toHaveBeenLastCalledWith({
      webClientId: 'web-client',
      scopes: ['email', 'profile'],
      offlineAccess: false,
      forceCodeForRefreshToken: false,
    });
  });

  it('answers a closed chooser with no account', async () => {
    mockNative.signIn.mockResolvedValue({ type: 'cancelled', data: null });
    await expect(createDeviceGoogleSignIn().signIn(options)).resolves.toBeNull();
  });

  it('gives the ID token of the chosen account', async () => {
    mockNative.signIn.mockResolvedValue({ type: 'success', data: { idToken: 'id-1', user: {}, scopes: [], serverAuthCode: null } });
    const account = await createDeviceGoogleSignIn().signIn(options);
    await expect(account?.authentication()).resolves.toEqual({ idToken: 'id-1' });
  });

  it('asks for the tokens when the sign-in carried none', async () => {
    mockNative.signIn.mockResolvedValue({ type: 'success', data: { idToken: null, user: {}, scopes: [], serverAuthCode: null } });
    // The empty string matters: `|| null` turns it into null, where `??` would let it through as a
    // token.
    mockNative.getTokens.mockResolvedValue({ idToken: '', accessToken: 'a' });
    const account = await createDeviceGoogleSignIn().signIn(options);
    await expect(account?.authentication()).resolves.toEqual({ idToken: null });
  });

  it('reports a developer error as a failed sign-in with status 10', async () => {
    mockNative.signIn.mockRejectedValue(nativeError('10', 'DEVELOPER_ERROR: Follow troubleshooting instructions'));
    const error = await createDeviceGoogleSignIn()
      .signIn(options)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GoogleSignInPlatformError);
    expect((error as GoogleSignInPlatformError).code).toBe(SIGN_IN_FAILED_CODE);
    // The all-digit code moves into the message, giving "ApiException: 10: DEVELOPER_ERROR: ...".
    expect((error as GoogleSignInPlatformError).message).toContain(': 10: ');
  });
});

describe('platformErrorFromNative', () => {
  // Only the all-digit code is replaced and prefixed to the message; named codes keep both code
  // and message.
  it.each([
    ['7', 'NETWORK_ERROR', SIGN_IN_FAILED_CODE, 'ApiException: 7: NETWORK_ERROR'],
    ['PLAY_SERVICES_NOT_AVAILABLE', 'Play services not available', 'PLAY_SERVICES_NOT_AVAILABLE', 'Play services not available'],
    ['NULL_PRESENTER', 'Current activity is null.', 'NULL_PRESENTER', 'Current activity is null.'],
  ])('turns native code %p into its platform error', (code, message, expectedCode, expectedMessage) => {
    const error = platformErrorFromNative(nativeError(code, message));
    expect(error).toBeInstanceOf(GoogleSignInPlatformError);
    expect([(error as GoogleSignInPlatformError).code, (error as Error).message]).toEqual([expectedCode, expectedMessage]);
  });

  it('passes an error without a code unchanged', () => {
    const plain = new TypeError('undefined is not a function');
    // `toBe` compares identity, so even a wrapper with the same message would fail.
    expect(platformErrorFromNative(plain)).toBe(plain);
  });
});
