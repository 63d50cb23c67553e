import { stepFailureLog } from '../platform/failureLog';
import { runtime } from '../core/runtime';
import { AUTH_STORAGE, USET_STORAGE } from '../core/storageKeys';
import { dataFailed, dataLoading, dataSuccess, setChatToken } from '../core/store/actions';
import { log } from '../platform/debugLog';
import type { TimerHandle } from '../platform/types';
import { postLogin } from './listingRequests';
import { readLoginAnswer, registerLoginSecrets, userRecordSource } from './loginAnswer';
import { showSlowConnectionAlert } from './sessionAlerts';
import { startSessionServices } from './sessionServices';
import { storeSessionKey } from './storeSessionKey';
import { signAppToken } from './tokens';

const logFailure = stepFailureLog('session');

/** After this long without an answer the user is told the connection is unstable. */
export const SLOW_SIGN_IN_MS = 25000;

/**
 * Signs in at the listing site with an identity provider's token. It never rejects: the outcome
 * is the auth status (200 signed in, 401 failed).
 */
export async function socialLogin(
  providerToken: string,
  providerName = '',
  loginType = 'social',
): Promise<void> {
  log.secret(providerToken, 'provider token');
  let timer: TimerHandle | null = null;
  const cancelTimer = () => {
    if (timer === null) return;
    runtime.platform.clock.clearTimeout(timer);
    timer = null;
  };
  try {
    runtime.store.dispatch(dataLoading());
    timer = runtime.platform.clock.setTimeout(() => {
      timer = null;
      showSlowConnectionAlert();
    }, SLOW_SIGN_IN_MS);

    const response = await postLogin({
      social_token: providerToken,
      type_social: providerName,
      type_login: loginType,
    });
    registerLoginSecrets(response.data);
    const login = readLoginAnswer(response.data);
    if (!login) throw new TypeError('sign-in answer without a usable data record');

    cancelTimer();
    void signAppToken(login.userInfo);
    runtime.store.dispatch(setChatToken(login.chatToken));
    storeSessionKey(AUTH_STORAGE, login.accessToken);
    storeSessionKey(USET_STORAGE, JSON.stringify(login.record));
    runtime.store.dispatch(dataSuccess(userRecordSource(login)));
    startSessionServices();
  } catch (error) {
    cancelTimer();
    logFailure('sign-in', error);
    try {
      runtime.store.dispatch(dataFailed());
    } catch (storeError) {
      logFailure('sign-in failure report', storeError);
    }
  }
}
