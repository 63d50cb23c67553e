import { log } from '../debugLog';
import { signInError } from '../signInError';
import { GOOGLE_SIGN_IN_CANCELLED, type GoogleSignIn } from '../types';
import { pickStandInUser, type StandInOptions } from './signInStandIns';

/** The codes the browser build answers with besides the cancel. */
export const GOOGLE_STAND_IN_CODES = {
  networkError: 'NETWORK_ERROR',
  signInRequired: 'SIGN_IN_REQUIRED',
} as const;

export function createGoogleSignIn(options: StandInOptions): GoogleSignIn {
  let current: string | null = null;
  return {
    configure(settings) {
      log(`[sign-in] Google stand-in configured (offline access ${settings.offlineAccess})`);
    },
    hasPlayServices: () => Promise.resolve(true),
    async signIn() {
      let choice;
      try {
        choice = await pickStandInUser('google', 'Đăng nhập bằng Google', options);
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        throw signInError(GOOGLE_STAND_IN_CODES.networkError, reason);
      }
      // Outside the try, so a cancel keeps its own code and is not reported as NETWORK_ERROR. A
      // token from an earlier sign-in stays in place.
      if (choice.kind === 'cancelled') {
        throw signInError(GOOGLE_SIGN_IN_CANCELLED, 'Google sign-in cancelled');
      }
      current = choice.token;
    },
    getTokens() {
      if (current === null) {
        return Promise.reject(signInError(GOOGLE_STAND_IN_CODES.signInRequired, 'not signed in'));
      }
      return Promise.resolve({ accessToken: current, idToken: null });
    },
    // Does the same as signOut: it forgets the local token and sends no request, and calling it
    // when signed out does no harm.
    revokeAccess() {
      current = null;
      return Promise.resolve();
    },
    signOut() {
      current = null;
      return Promise.resolve();
    },
  };
}
