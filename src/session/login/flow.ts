import { log } from '../../platform/debugLog';
import { socialLogin } from '../socialLogin';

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
    log(`[login] ${provider} sign-in at the listing site threw:`, error);
  }
}
