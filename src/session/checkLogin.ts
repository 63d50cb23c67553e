import { stepFailureLog } from '../platform/failureLog';
import { readSessionKey, readSessionKeyOutcome } from '../core/sessionStorage';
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

interface StoredToken {
  token: string | null;
  /** The protected storage refused the read: a session may well be stored. */
  unreadable: boolean;
}

async function readStoredToken(): Promise<StoredToken> {
  try {
    const { value, unreadable } = await readSessionKeyOutcome(AUTH_STORAGE);
    return { token: storedValue(AUTH_STORAGE, value, storedSessionToken), unreadable };
  } catch (error) {
    logFailure(`read of ${AUTH_STORAGE}`, error);
    return { token: null, unreadable: false };
  }
}

/**
 * The keychain refuses reads while the phone is locked, as when the app starts in the
 * background for a push: the restore is tried again the next time the app comes to the front,
 * unless a sign-in or a logout has come first.
 */
function restoreWhenInFront(): void {
  log('[session] the stored session could not be read: trying again in front');
  const mark = sessionEndMark();
  const stop = runtime.platform.appState.addListener((state) => {
    if (state !== 'active') return;
    stop();
    if (endedSince(mark) || runtime.store.getState().chatToken.token !== '') return;
    void checkLogin();
  });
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
 * Restores the stored session at start. Completes with false when no session token is stored
 * or none could be read; the base-API token is in the store before anything is restored.
 */
export async function checkLogin(): Promise<false | undefined> {
  try {
    const [{ token: sessionToken, unreadable }, stored] = await Promise.all([
      readStoredToken(),
      readStoredData(),
      signBaseApiToken(),
    ]);
    if (sessionToken === null) {
      if (unreadable) restoreWhenInFront();
      return false;
    }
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
