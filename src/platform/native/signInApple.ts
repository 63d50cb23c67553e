import * as AppleAuthentication from 'expo-apple-authentication';

import { signInError, signInErrorCode } from '../signInError';
import { APPLE_REQUEST_UNKNOWN, type AppleSignIn } from '../types';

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
        // expo's errors carry ERR_REQUEST_CANCELED, ERR_REQUEST_UNKNOWN, …; keep them as they are.
        const message = error instanceof Error ? error.message : String(error);
        throw signInError(signInErrorCode(error) ?? APPLE_REQUEST_UNKNOWN, message);
      }
    },
  };
}
