import { runtime } from '../../core/runtime';
import { log } from '../../platform/debugLog';
import { signInAtListingSite, type LoginFlowCallbacks } from './flow';
import { showLoginError } from './loginAlert';
import { writeTypeLogin } from './typeLogin';

export const FACEBOOK_PERMISSIONS = ['public_profile'] as const;

async function readAccessToken(): Promise<string | null> {
  try {
    const current = await runtime.platform.signIn.facebook.getCurrentAccessToken();
    const token = current?.accessToken;
    return typeof token === 'string' && token !== '' ? token : null;
  } catch (error) {
    log('[login] reading the Facebook access token failed:', error);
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
    log('[login] Facebook sign-in could not start:', error);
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
    log('[login] Facebook sign-in failed:', error);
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
