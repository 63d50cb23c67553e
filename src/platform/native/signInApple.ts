import * as AppleAuthentication from 'expo-apple-authentication';

import { signInError, signInErrorCode } from '../signInError';
import type { AppleSignIn } from '../types';

/** expo-apple-authentication's code for a request that failed. */
const REQUEST_FAILED = 'ERR_REQUEST_FAILED';

const SCOPES = {
  fullName: AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
  email: AppleAuthentication.AppleAuthenticationScope.EMAIL,
} as const;

export function createAppleSignIn(): AppleSignIn {
  return {
    async signIn(scopes) {
      try {
        const credential = await AppleAuthentication.signInAsync({
          requestedScopes: scopes.map((scope) => SCOPES[scope]),
        });
        return { identityToken: credential.identityToken ?? null };
      } catch (error) {
        // expo's errors carry ERR_REQUEST_CANCELED, ERR_REQUEST_UNKNOWN, …: kept as they are. One
        // without a code is a plain failure, never mistaken for a cancel.
        const message = error instanceof Error ? error.message : String(error);
        throw signInError(signInErrorCode(error) ?? REQUEST_FAILED, message);
      }
    },
  };
}
