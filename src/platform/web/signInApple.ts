import { signInError } from '../signInError';
import { APPLE_REQUEST_CANCELED, type AppleSignIn } from '../types';
import { pickStandInUser, type StandInOptions } from './signInStandIns';

/** expo-apple-authentication's code for a request that failed. */
export const APPLE_REQUEST_FAILED = 'ERR_REQUEST_FAILED';

export function createAppleSignIn(options: StandInOptions): AppleSignIn {
  return {
    async signIn() {
      let choice;
      try {
        choice = await pickStandInUser('apple', 'Đăng nhập bằng Apple', options);
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        throw signInError(APPLE_REQUEST_FAILED, reason);
      }
      // Checked outside the try: thrown inside it, the cancel would be caught and turned into
      // ERR_REQUEST_FAILED.
      if (choice.kind === 'cancelled') {
        throw signInError(APPLE_REQUEST_CANCELED, 'Apple sign-in cancelled');
      }
      return { identityToken: choice.token };
    },
  };
}
