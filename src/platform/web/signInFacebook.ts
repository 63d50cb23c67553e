import type { FacebookLogin } from '../types';
import { pickStandInUser, type StandInOptions } from './signInStandIns';

export function createFacebookLogin(options: StandInOptions): FacebookLogin {
  let current: string | null = null;
  return {
    async logInWithPermissions() {
      // A failed fetch rejects as the SDK does for a failed login: an error without a code.
      const choice = await pickStandInUser('facebook', 'Đăng nhập bằng Facebook', options);
      if (choice.kind === 'cancelled') return { isCancelled: true };
      current = choice.token;
      return { isCancelled: false };
    },
    getCurrentAccessToken: () =>
      Promise.resolve(current === null ? null : { accessToken: current }),
  };
}
