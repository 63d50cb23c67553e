import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { signInError } from '../signInError';
import { GOOGLE_SIGN_IN_CANCELLED, type GoogleSignIn } from '../types';

// The module's codes differ between Android and iOS; only the cancel is given our own code, so
// the login flow can recognise it. Everything else keeps the module's code.
function coded(error: unknown): Error {
  if (isErrorWithCode(error)) {
    return error.code === statusCodes.SIGN_IN_CANCELLED
      ? signInError(GOOGLE_SIGN_IN_CANCELLED, error.message)
      : signInError(error.code, error.message);
  }
  return error instanceof Error ? error : new Error(String(error));
}

function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    return call().catch((error: unknown) => Promise.reject(coded(error)));
  } catch (error) {
    return Promise.reject(coded(error));
  }
}

export function createGoogleSignIn(): GoogleSignIn {
  return {
    configure(options) {
      try {
        GoogleSignin.configure({
          scopes: [...options.scopes],
          webClientId: options.webClientId,
          offlineAccess: options.offlineAccess,
          forceCodeForRefreshToken: options.forceCodeForRefreshToken,
        });
      } catch (error) {
        throw coded(error);
      }
    },
    hasPlayServices: () =>
      guarded(() => GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true })),
    signIn: () =>
      guarded(async () => {
        // Since version 16 a cancel is an answer rather than a rejection.
        const response = await GoogleSignin.signIn();
        if (response.type === 'cancelled') {
          throw signInError(GOOGLE_SIGN_IN_CANCELLED, 'Google sign-in cancelled');
        }
      }),
    getTokens: () =>
      guarded(async () => {
        const { accessToken, idToken } = await GoogleSignin.getTokens();
        return { accessToken, idToken: idToken ?? null };
      }),
    revokeAccess: () => guarded(() => GoogleSignin.revokeAccess().then(() => undefined)),
    signOut: () => guarded(() => GoogleSignin.signOut().then(() => undefined)),
  };
}
