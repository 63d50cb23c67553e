/*
 * Gets a Google access token, hands it to the listing site and stores the provider name last. If
 * fetching the token fails, the flow ends before both later steps, and a cancel also skips the log
 * and the alert.
 */
import { runtime } from '../../core/runtime';
import { log } from '../../platform/debugLog';
import { signInErrorCode } from '../../platform/signInError';
import { GOOGLE_SIGN_IN_CANCELLED } from '../../platform/types';
import { signInAtListingSite, type LoginFlowCallbacks } from './flow';
import { showLoginError } from './loginAlert';
import { writeTypeLogin } from './typeLogin';

async function googleAccessToken(): Promise<string> {
  const { google } = runtime.platform.signIn;
  // Configuring inside this async function turns even a synchronous throw into a rejection, which
  // the caller's catch handles.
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
    // Loading ends before the cancel check, so the silent return cannot leave the screen busy.
    setLoading(false);
    const code = signInErrorCode(error);
    if (code === GOOGLE_SIGN_IN_CANCELLED) return;
    log(`[login] Google sign-in failed (${code ?? 'no code'}):`, error);
    showLoginError('google');
    return;
  }
  await signInAtListingSite(token, 'google');
  writeTypeLogin('google');
  setLoading(false);
}
