// The native modules cannot run here: each library is replaced by a fake of the calls the
// bindings make, and the tests check how the bindings translate their answers.
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';

import { signInErrorCode } from '../signInError';
import { GOOGLE_SIGN_IN_CANCELLED } from '../types';
import { createSignInProviders } from './signIn';

// Jest moves these mock calls above the imports, so the bindings load with the fakes in place. For
// the same reason each factory creates its functions itself instead of using variables of this
// file.
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
}));
jest.mock('@react-native-google-signin/google-signin', () => {
  // The native module's own code for a cancel differs from ours on Android.
  const statusCodes = { SIGN_IN_CANCELLED: '12501', PLAY_SERVICES_NOT_AVAILABLE: '2' };
  return {
    statusCodes,
    // The binding asks this before it reads a code: an error with a code property is translated,
    // and an Error without one passes through unchanged.
    isErrorWithCode: (error: unknown) =>
      typeof error === 'object' && error !== null && 'code' in error,
    GoogleSignin: {
      configure: jest.fn(),
      hasPlayServices: jest.fn(),
      signIn: jest.fn(),
      getTokens: jest.fn(),
      revokeAccess: jest.fn(),
      signOut: jest.fn(),
    },
  };
});
// The scope values are needed as soon as the Apple binding is loaded, because it builds its scope
// table at module level; without them the import itself would fail.
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  signInAsync: jest.fn(),
}));

/**
 * These casts change the types only: the objects are the very fakes that the bindings call.
 */
const google = GoogleSignin as jest.Mocked<typeof GoogleSignin>;
const facebookLogin = LoginManager as jest.Mocked<typeof LoginManager>;
const facebookToken = AccessToken as jest.Mocked<typeof AccessToken>;
const apple = AppleAuthentication as jest.Mocked<typeof AppleAuthentication>;

/**
 * An error with a code property, the shape by which the bindings tell one failure from another.
 */
const coded = (code: string) => Object.assign(new Error(`failed: ${code}`), { code });
/**
 * A success gives the text "resolved", so a call that should have failed shows up as a wrong value
 * instead of passing silently.
 */
const codeOfRejection = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: unknown) => signInErrorCode(error),
  );

// Clears the recorded calls but not the implementations: an answer set in one test stays for the
// next, so each test sets the answer it needs.
beforeEach(() => jest.clearAllMocks());

describe('Google', () => {
  // One binding can serve the whole group, since it keeps no state and looks up the library's
  // functions at each call.
  const { google: binding } = createSignInProviders();

  test('configure passes the options on', () => {
    binding.configure({
      scopes: [],
      webClientId: 'web-id',
      offlineAccess: true,
      forceCodeForRefreshToken: true,
    });
    expect(google.configure).toHaveBeenCalledWith({
      scopes: [],
      webClientId: 'web-id',
      offlineAccess: true,
      forceCodeForRefreshToken: true,
    });
  });

  // A cancel arrives in two ways, and both must end in our code: as an answer of type "cancelled",
  // or as an error whose code 12501 equals the fake's SIGN_IN_CANCELLED. The code 2 matches
  // nothing and stays 2.
  test.each([
    ['a cancelled answer', GOOGLE_SIGN_IN_CANCELLED, { type: 'cancelled', data: null }],
    ['the module cancel code', GOOGLE_SIGN_IN_CANCELLED, coded('12501')],
    ['another code', '2', coded('2')],
    ['a success', 'resolved', { type: 'success', data: {} }],
  ])('signIn with %s ends as %s', async (_, expected, answer) => {
    // The promise is made only when the binding calls, so no rejection exists before something
    // handles it.
    google.signIn.mockImplementation((() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)) as never);
    await expect(codeOfRejection(binding.signIn())).resolves.toBe(expected);
  });

  // The throw comes before any promise, so a catch on the promise alone would miss it. The
  // binding's outer try turns it into a rejection, and callers have one way of failing to handle.
  test('a synchronous throw of the module becomes a rejection with its code', async () => {
    google.hasPlayServices.mockImplementation(() => {
      throw coded('2');
    });
    await expect(codeOfRejection(binding.hasPlayServices())).resolves.toBe('2');
  });

  test('getTokens hands over both tokens', async () => {
    google.getTokens.mockResolvedValue({ accessToken: 'access', idToken: 'id' });
    await expect(binding.getTokens()).resolves.toEqual({ accessToken: 'access', idToken: 'id' });
  });
});

describe('Facebook', () => {
  const { facebook: binding } = createSignInProviders();

  // The second row carries grantedPermissions, which must not show up in the result: the binding
  // returns isCancelled alone.
  test.each([
    [{ isCancelled: true }, true],
    [{ isCancelled: false, grantedPermissions: ['public_profile'] }, false],
  ])('an answer %j is cancelled: %s', async (answer, cancelled) => {
    facebookLogin.logInWithPermissions.mockResolvedValue(answer);
    await expect(binding.logInWithPermissions(['public_profile'])).resolves.toEqual({
      isCancelled: cancelled,
    });
    expect(facebookLogin.logInWithPermissions).toHaveBeenCalledWith(['public_profile']);
  });

  // The opposite of the Google binding: here the throw has to reach the caller synchronously, so
  // making this method async would break the test.
  test('a module that cannot start throws at once rather than rejecting', () => {
    facebookLogin.logInWithPermissions.mockImplementation(() => {
      throw new Error('no native module');
    });
    expect(() => binding.logInWithPermissions(['public_profile'])).toThrow('no native module');
  });

  // userID is dropped, and null stays null instead of becoming an object without a token.
  test.each([
    [{ accessToken: 'fb-token', userID: '1' }, { accessToken: 'fb-token' }],
    [null, null],
  ])('the current token %j reads as %j', async (token, expected) => {
    facebookToken.getCurrentAccessToken.mockResolvedValue(token as never);
    await expect(binding.getCurrentAccessToken()).resolves.toEqual(expected);
  });
});

describe('Apple', () => {
  const { apple: binding } = createSignInProviders();

  test('asks for the full name and email and hands over the identity token', async () => {
    apple.signInAsync.mockResolvedValue({ identityToken: 'apple-id-token' } as never);
    await expect(binding.signIn(['fullName', 'email'])).resolves.toEqual({
      identityToken: 'apple-id-token',
    });
    // 0 and 1 are the fake's FULL_NAME and EMAIL, in the order in which the names were passed.
    expect(apple.signInAsync).toHaveBeenCalledWith({ requestedScopes: [0, 1] });
  });

  // The first two codes come out as they went in. The last error has none, so the binding supplies
  // ERR_REQUEST_FAILED, which keeps it distinct from a cancel.
  test.each([
    ['ERR_REQUEST_CANCELED', coded('ERR_REQUEST_CANCELED'), 'ERR_REQUEST_CANCELED'],
    ['ERR_REQUEST_UNKNOWN', coded('ERR_REQUEST_UNKNOWN'), 'ERR_REQUEST_UNKNOWN'],
    ['no code', new Error('no code at all'), 'ERR_REQUEST_FAILED'],
  ])('a failure with %s rejects with its code', async (_, error, code) => {
    apple.signInAsync.mockRejectedValue(error);
    await expect(codeOfRejection(binding.signIn(['fullName', 'email']))).resolves.toBe(code);
  });
});
