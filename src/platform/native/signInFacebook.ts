import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookLogin } from '../types';

export function createFacebookLogin(): FacebookLogin {
  return {
    // Not async: a module that cannot start the request throws here, before any answer.
    logInWithPermissions(permissions) {
      return LoginManager.logInWithPermissions([...permissions]).then((result) => ({
        isCancelled: result.isCancelled === true,
      }));
    },
    async getCurrentAccessToken() {
      const token = await AccessToken.getCurrentAccessToken();
      return token && typeof token.accessToken === 'string'
        ? { accessToken: token.accessToken }
        : null;
    },
  };
}
