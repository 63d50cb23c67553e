// The three sign-in providers over their libraries: Google's and Facebook's own jest mocks and
// Apple's native module answering as its sheet does. Results, cancels and errors each map onto
// what the login flow tells apart.
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';
import { CodedError } from 'expo-modules-core';
import { Platform } from 'react-native';

import { nativeModule } from '../../../jest/native/expoAnswers';
import { appleSheet } from '../../../jest/native/signInSheets';
import { signInErrorCode } from '../signInError';
import { GOOGLE_SIGN_IN_CANCELLED } from '../types';
import { createSignInProviders } from './signIn';

const os = Platform.OS as 'ios' | 'android';

/**
 * Types only the parts of the library's mock that these tests steer or read.
 */
interface GoogleNativeModule {
  configure: jest.Mock;
  playServicesAvailable: jest.Mock;
  signIn: jest.Mock;
  getTokens: jest.Mock;
  signOut: jest.Mock;
  getConstants: () => Record<string, string>;
}
/** Google Sign-In's own mock of its native module. */
const googleNative = (): GoogleNativeModule =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin')
    .NativeModule;
/**
 * Looks a status code up by name in the mock's own constants, so the expectations follow the
 * library's values. The assertion is for the compiler only: an unknown name gives undefined at run
 * time.
 */
const googleCode = (name: string) => googleNative().getConstants()[name]!;

/**
 * Turns either ending into a plain object, so that one table column can hold results and failures
 * alike. A missing code becomes null because toEqual ignores undefined properties and would let it
 * pass unnoticed. It sees rejections only: a synchronous throw happens before it is called.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ code: signInErrorCode(error) ?? null }),
  );

// The sheet is shared by the tests, and some rows change it. The fresh requests array makes
// requests[0] the current test's own request.
beforeEach(() => {
  jest.clearAllMocks();
  Object.assign(appleSheet, {
    answer: 'sign-in',
    identityToken: 'apple-identity-token',
    requests: [],
  });
});

describe(`Google on ${os}`, () => {
  const google = () => createSignInProviders().google;

  test('configure hands the options to the module', () => {
    google().configure({
      scopes: ['email'],
      webClientId: 'web-id',
      offlineAccess: true,
      forceCodeForRefreshToken: true,
    });
    // objectContaining checks the four options and tolerates further keys that reach the native
    // module.
    expect(googleNative().configure).toHaveBeenCalledWith(
      expect.objectContaining({
        scopes: ['email'],
        webClientId: 'web-id',
        offlineAccess: true,
        forceCodeForRefreshToken: true,
      }),
    );
  });

  // The middle column is a function so that a rejection is queued only when its row runs. A
  // success has the value undefined, since the binding resolves without the user's data. A cancel
  // ends as GOOGLE_SIGN_IN_CANCELLED whether the library answers or rejects, while IN_PROGRESS
  // keeps the module's own code.
  test.each<[string, () => void, unknown]>([
    ['a signed-in user', () => undefined, { value: undefined }],
    [
      'the user closes the sheet',
      () =>
        googleNative().signIn.mockRejectedValueOnce(
          Object.assign(new Error('cancelled'), { code: googleCode('SIGN_IN_CANCELLED') }),
        ),
      { code: GOOGLE_SIGN_IN_CANCELLED },
    ],
    [
      'a sign-in already running',
      () =>
        googleNative().signIn.mockRejectedValueOnce(
          Object.assign(new Error('busy'), { code: googleCode('IN_PROGRESS') }),
        ),
      { code: googleCode('IN_PROGRESS') },
    ],
    [
      'a failure without a code',
      () => googleNative().signIn.mockRejectedValueOnce(new Error('broken')),
      { code: null },
    ],
  ])('sign-in: %s', async (_name, arrange, expected) => {
    // Must come before the sign-in, which uses up the queued answer.
    arrange();
    await expect(outcome(google().signIn())).resolves.toEqual(expected);
  });

  // A null id token has to come through as null and must not turn the call into a failure.
  test.each<[string, unknown, unknown]>([
    [
      'both tokens',
      { accessToken: 'ya29.a', idToken: 'id.token' },
      { accessToken: 'ya29.a', idToken: 'id.token' },
    ],
    [
      'no id token',
      { accessToken: 'ya29.a', idToken: null },
      { accessToken: 'ya29.a', idToken: null },
    ],
  ])('tokens: %s', async (_name, answer, expected) => {
    googleNative().getTokens.mockResolvedValueOnce(answer);
    await expect(google().getTokens()).resolves.toEqual(expected);
  });

  test('Play services: asked on Android with the update dialog, always there on iOS', async () => {
    // The rejection is queued on both platforms. Android passes it on with its code, while on iOS
    // the answer is true in spite of it.
    googleNative().playServicesAvailable.mockRejectedValueOnce(
      Object.assign(new Error('missing'), { code: googleCode('PLAY_SERVICES_NOT_AVAILABLE') }),
    );
    const result = await outcome(google().hasPlayServices());
    if (os === 'android') {
      expect(result).toEqual({ code: googleCode('PLAY_SERVICES_NOT_AVAILABLE') });
      // The true is the binding's showPlayServicesUpdateDialog option as it arrives at the native
      // module.
      expect(googleNative().playServicesAvailable).toHaveBeenCalledWith(true);
    } else {
      expect(result).toEqual({ value: true });
    }
  });
});

// Sign in with Apple is offered on iOS only.
(os === 'ios' ? describe : describe.skip)('Apple', () => {
  const apple = () => createSignInProviders().apple;

  // Each row changes only some fields of the sheet; the others keep the values from beforeEach.
  // The success row also shows that the binding returns the identity token and no other part of
  // the credential.
  test.each<[string, Partial<typeof appleSheet>, unknown]>([
    ['signed in', {}, { value: { identityToken: 'apple-identity-token' } }],
    ['the user cancels', { answer: 'cancel' }, { code: 'ERR_REQUEST_CANCELED' }],
    ['the request fails', { answer: 'fail' }, { code: 'ERR_REQUEST_FAILED' }],
    // The library refuses a credential without its token itself.
    ['a credential without a token', { identityToken: '' }, { code: 'ERR_REQUEST_FAILED' }],
  ])('%s', async (_name, sheet, expected) => {
    Object.assign(appleSheet, sheet);
    await expect(outcome(apple().signIn(['fullName', 'email']))).resolves.toEqual(expected);
  });

  test('a failure without a code is a failed request, never a cancel', async () => {
    // Reaches the native module beneath the library, so the rejection passes through the library's
    // own code before the binding sees it.
    const native = nativeModule('expo-apple-authentication/build/ExpoAppleAuthentication') as {
      requestAsync: jest.Mock;
    };
    // This error has no code, so the binding falls back to ERR_REQUEST_FAILED. The coded one
    // further down skips the fallback and keeps ERR_REQUEST_UNKNOWN.
    native.requestAsync.mockRejectedValueOnce(new Error('no reason'));
    await expect(outcome(apple().signIn(['email']))).resolves.toEqual({
      code: 'ERR_REQUEST_FAILED',
    });
    native.requestAsync.mockRejectedValueOnce(new CodedError('ERR_REQUEST_UNKNOWN', 'unknown'));
    await expect(outcome(apple().signIn(['email']))).resolves.toEqual({
      code: 'ERR_REQUEST_UNKNOWN',
    });
  });

  // The binding maps the names one by one and keeps their order: fullName becomes 0 and email
  // becomes 1.
  test('the scopes asked for are the library’s values', async () => {
    await apple().signIn(['fullName', 'email']);
    // AppleAuthenticationScope: FULL_NAME 0, EMAIL 1.
    expect(appleSheet.requests[0]).toMatchObject({ requestedScopes: [0, 1] });
  });
});

describe('Facebook', () => {
  const facebook = () => createSignInProviders().facebook;
  // The library's mock already made this a jest function; the cast only gives access to its mock
  // methods.
  const login = LoginManager.logInWithPermissions as jest.Mock;

  // The binding reduces the answer to isCancelled, so grantedPermissions is absent from the
  // expected value. A failure passes through untouched and therefore has the code null, unlike
  // Apple, where a default code is filled in.
  test.each<[string, () => void, unknown]>([
    [
      'granted',
      () => login.mockResolvedValueOnce({ isCancelled: false, grantedPermissions: ['email'] }),
      { value: { isCancelled: false } },
    ],
    [
      'cancelled',
      () => login.mockResolvedValueOnce({ isCancelled: true }),
      { value: { isCancelled: true } },
    ],
    ['failed', () => login.mockRejectedValueOnce(new Error('network')), { code: null }],
  ])('login %s', async (_name, arrange, expected) => {
    arrange();
    await expect(
      outcome(facebook().logInWithPermissions(['public_profile', 'email'])),
    ).resolves.toEqual(expected);
    // Compared by content, since the binding hands over a copy of the array.
    expect(login).toHaveBeenCalledWith(['public_profile', 'email']);
  });

  // The binding is not async, so the throw leaves it before a promise exists. The call therefore
  // sits in a function for toThrow instead of going through outcome.
  test('a module that cannot start throws at once', () => {
    login.mockImplementationOnce(() => {
      throw new Error('not linked');
    });
    expect(() => facebook().logInWithPermissions(['email'])).toThrow('not linked');
  });

  // Only the token's text is handed on, so userID disappears. A token object without that text
  // counts as no token at all.
  test.each<[string, unknown, unknown]>([
    ['a token', { accessToken: 'EAAB', userID: '1' }, { accessToken: 'EAAB' }],
    ['none', null, null],
    ['a token without its text', { userID: '1' }, null],
  ])('the current token: %s', async (_name, answer, expected) => {
    (AccessToken.getCurrentAccessToken as jest.Mock).mockResolvedValueOnce(answer);
    await expect(facebook().getCurrentAccessToken()).resolves.toEqual(expected);
  });
});
