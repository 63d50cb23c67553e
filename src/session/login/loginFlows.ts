// The three provider sign-in flows, and what they share: the sign-in at the listing site, the
// stored provider for the logout, and the failure alert.
import { runtime } from '../../core/runtime';
import { TYPE_LOGIN } from '../../core/storageKeys';
import { log } from '../../platform/debugLog';
import { failureLog } from '../../platform/failureLog';
import { signInErrorCode } from '../../platform/signInError';
import {
  APPLE_REQUEST_CANCELED,
  APPLE_REQUEST_UNKNOWN,
  GOOGLE_SIGN_IN_CANCELLED,
} from '../../platform/types';
import { socialLogin } from '../socialLogin';

const logLoginFailure = failureLog('login');

/** What a sign-in flow needs from the screen that runs it. */
export interface LoginFlowCallbacks {
  setLoading(loading: boolean): void;
}

/** socialLogin never rejects; this only keeps a flow from stalling should that ever change. */
export async function signInAtListingSite(
  providerToken: string,
  provider: 'facebook' | 'google' | 'apple',
): Promise<void> {
  try {
    await socialLogin(providerToken, provider);
  } catch (error) {
    logLoginFailure(`${provider} sign-in at the listing site threw:`, error);
  }
}

export type LoginProvider = 'facebook' | 'google' | 'apple';

/** Remembers the provider of the latest sign-in, for the logout. Started, never waited for. */
export function writeTypeLogin(provider: LoginProvider): void {
  let write: Promise<void>;
  try {
    write = runtime.platform.kvStore.setItem(TYPE_LOGIN, provider);
  } catch (error) {
    write = Promise.reject(error);
  }
  write.catch((error: unknown) => logLoginFailure(`storing ${TYPE_LOGIN} failed:`, error));
}

/** The provider names the alert speaks of; '' for a sign-in the listing site refused. */
export type LoginAlertProvider = 'facebook' | 'google' | 'Apple' | '';

export function loginErrorText(provider: LoginAlertProvider): string {
  return 'Đăng nhập ' + provider + ' lỗi. Vui lòng kiểm tra kết nối và thử đăng nhập lại';
}

export function showLoginError(provider: LoginAlertProvider): void {
  runtime.platform.alert.show('Pemo', loginErrorText(provider), [{ text: 'Oke' }]);
}

// A cancel, and a failure Apple gives no reason for (often a cancel as well), stay silent.
const SILENT_CODES: ReadonlySet<string> = new Set([APPLE_REQUEST_CANCELED, APPLE_REQUEST_UNKNOWN]);

/** Never rejects; the outcome shows in the auth slice and, for provider failures, an alert. */
export async function signInWithApple({ setLoading }: LoginFlowCallbacks): Promise<void> {
  setLoading(true);
  let identityToken: string | null;
  try {
    const credential = await runtime.platform.signIn.apple.signIn(['fullName', 'email']);
    identityToken = typeof credential?.identityToken === 'string' ? credential.identityToken : null;
  } catch (error) {
    setLoading(false);
    const code = signInErrorCode(error);
    log(`[login] Apple sign-in ended (${code ?? 'no code'})`);
    if (code === null || !SILENT_CODES.has(code)) showLoginError('Apple');
    return;
  }
  if (identityToken) {
    await signInAtListingSite(identityToken, 'apple');
    writeTypeLogin('apple');
  } else {
    log('[login] Apple answered without an identity token');
  }
  setLoading(false);
}

export const FACEBOOK_PERMISSIONS = ['public_profile'] as const;

async function readAccessToken(): Promise<string | null> {
  try {
    const current = await runtime.platform.signIn.facebook.getCurrentAccessToken();
    const token = current?.accessToken;
    return typeof token === 'string' && token !== '' ? token : null;
  } catch (error) {
    logLoginFailure('reading the Facebook access token failed:', error);
    return null;
  }
}

/** Never rejects; the outcome shows in the auth slice and, for provider failures, an alert. */
export async function signInWithFacebook({ setLoading }: LoginFlowCallbacks): Promise<void> {
  setLoading(true);
  let request: Promise<{ isCancelled: boolean }>;
  try {
    request = runtime.platform.signIn.facebook.logInWithPermissions(FACEBOOK_PERMISSIONS);
  } catch (error) {
    logLoginFailure('Facebook sign-in could not start:', error);
    setLoading(false);
    showLoginError('facebook');
    return;
  }
  // Written as soon as the request is under way, whatever its answer will be.
  writeTypeLogin('facebook');

  let result: { isCancelled: boolean };
  try {
    result = await request;
  } catch (error) {
    logLoginFailure('Facebook sign-in failed:', error);
    setLoading(false);
    return;
  }
  if (result.isCancelled) {
    setLoading(false);
    return;
  }
  const token = await readAccessToken();
  if (token === null) {
    // Signed in at Facebook but no token to show the listing site: say so rather than nothing.
    setLoading(false);
    showLoginError('facebook');
    return;
  }
  await signInAtListingSite(token, 'facebook');
  setLoading(false);
}

async function googleAccessToken(): Promise<string> {
  const { google } = runtime.platform.signIn;
  google.configure({
    scopes: [],
    webClientId: runtime.settings.GOOGLE_WEB_CLIENT_ID,
    offlineAccess: true,
    forceCodeForRefreshToken: true,
  });
  if (!(await google.hasPlayServices())) throw new Error('Google Play services are not available');
  await google.signIn();
  const { accessToken } = await google.getTokens();
  if (typeof accessToken !== 'string' || accessToken === '') {
    throw new Error('Google answered without an access token');
  }
  return accessToken;
}

/** Never rejects; the outcome shows in the auth slice and, for provider failures, an alert. */
export async function signInWithGoogle({ setLoading }: LoginFlowCallbacks): Promise<void> {
  setLoading(true);
  let token: string;
  try {
    token = await googleAccessToken();
  } catch (error) {
    setLoading(false);
    const code = signInErrorCode(error);
    if (code === GOOGLE_SIGN_IN_CANCELLED) return;
    logLoginFailure(`Google sign-in failed (${code ?? 'no code'}):`, error);
    showLoginError('google');
    return;
  }
  await signInAtListingSite(token, 'google');
  writeTypeLogin('google');
  setLoading(false);
}
