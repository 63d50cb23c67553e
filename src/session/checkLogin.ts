import { stepFailureLog } from '../platform/failureLog';
import { readSessionKey } from '../core/sessionStorage';
import { storedValue } from '../core/storedRecords';
import { runtime } from '../core/runtime';
import { AUTH_STORAGE, USET_STORAGE } from '../core/storageKeys';
import { dataFailed, dataSuccess, setChatToken } from '../core/store/actions';
import { log } from '../platform/debugLog';
import { postLogin } from './listingRequests';
import {
  readLoginAnswer,
  readLoginData,
  registerLoginSecrets,
  userRecordSource,
  type LoginData,
} from './loginAnswer';
import { endedSince, sessionEndMark } from './sessionEnds';
import { startSessionServices } from './sessionServices';
import { storeSessionKey } from './storeSessionKey';
import { storedLoginRecord, storedSessionToken } from './storedSession';
import { signAppToken, signBaseApiToken } from './tokens';
import { verifyToken } from './verifyToken';

const logFailure = stepFailureLog('session');

async function readStoredToken(): Promise<string | null> {
  try {
    return storedValue(AUTH_STORAGE, await readSessionKey(AUTH_STORAGE), storedSessionToken);
  } catch (error) {
    logFailure(`read of ${AUTH_STORAGE}`, error);
    return null;
  }
}

async function readStoredData(): Promise<unknown> {
  try {
    return storedValue(USET_STORAGE, await readSessionKey(USET_STORAGE), storedLoginRecord);
  } catch (error) {
    logFailure(`read of ${USET_STORAGE}`, error);
    return null;
  }
}

/** The stored record is unreadable: sign in again with the stored token, without waiting. */
async function reloginByToken(sessionToken: string): Promise<void> {
  // The token check runs beside this sign-in; when it logs out first, the answer is stale.
  const mark = sessionEndMark();
  const dropIfLoggedOut = () => {
    if (!endedSince(mark)) return false;
    log('[session] re-login by token answered after a logout: dropped');
    return true;
  };
  try {
    const response = await postLogin({ access_token: sessionToken, type_login: 'access_token' });
    registerLoginSecrets(response.data);
    if (dropIfLoggedOut()) return;
    const login = readLoginAnswer(response.data);
    if (!login) throw new TypeError('re-login answer without a usable data record');
    void signAppToken(login.userInfo);
    runtime.store.dispatch(setChatToken(login.chatToken));
    runtime.store.dispatch(dataSuccess(userRecordSource(login)));
    storeSessionKey(USET_STORAGE, JSON.stringify(login.record));
    startSessionServices();
  } catch (error) {
    logFailure('re-login by token', error);
    if (dropIfLoggedOut()) return;
    try {
      runtime.store.dispatch(dataFailed());
    } catch (storeError) {
      logFailure('re-login failure report', storeError);
    }
  }
}

function restore(login: LoginData): void {
  void signAppToken(login.userInfo);
  runtime.store.dispatch(setChatToken(login.chatToken));
  runtime.store.dispatch(dataSuccess(userRecordSource(login)));
  startSessionServices();
}

/**
 * Restores the stored session at start. Completes with false when no session token is stored;
 * the base-API token is in the store before anything is restored.
 */
export async function checkLogin(): Promise<false | undefined> {
  try {
    const [sessionToken, stored] = await Promise.all([
      readStoredToken(),
      readStoredData(),
      signBaseApiToken(),
    ]);
    if (sessionToken === null) return false;
    log.secret(sessionToken, 'session token');
    registerLoginSecrets(stored);

    verifyToken(sessionToken);
    const login = readLoginData(stored);
    if (login) restore(login);
    else void reloginByToken(sessionToken);
  } catch (error) {
    logFailure('session restore', error);
  }
  return undefined;
}
