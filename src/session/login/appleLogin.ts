import { runtime } from '../../core/runtime';
import { log } from '../../platform/debugLog';
import { signInErrorCode } from '../../platform/signInError';
import { APPLE_REQUEST_CANCELED, APPLE_REQUEST_UNKNOWN } from '../../platform/types';
import { signInAtListingSite, type LoginFlowCallbacks } from './flow';
import { showLoginError } from './loginAlert';
import { writeTypeLogin } from './typeLogin';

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
