import { socketControl } from '../chat/socketControl';
import { stepFailureLog } from '../platform/failureLog';
import { reportedSteps } from '../platform/crashReport';
import { removeSessionKeys } from '../core/sessionStorage';
import { runtime } from '../core/runtime';
import { TYPE_LOGIN } from '../core/storageKeys';
import {
  dataFailed,
  dataLogout,
  removeAccessTokenApp,
  setChatTokenLogout,
} from '../core/store/actions';
import { fcmService } from '../notifications/fcmService';
import { localNotificationService } from '../notifications/localNotificationService';
import { unRegister } from '../notifications/registration';
import { log } from '../platform/debugLog';
import { markSessionEnded } from './sessionEnds';

const logFailure = stepFailureLog('session');
const runStep = reportedSteps(logFailure);

async function signOutOfGoogleIfUsed(): Promise<void> {
  const provider = await runtime.platform.kvStore.getItem(TYPE_LOGIN);
  if (provider !== 'google') return;
  const { google } = runtime.platform.signIn;
  const report = (what: string) => (outcome: Promise<void>) =>
    outcome.then(() => log(`[session] Google ${what} done`));
  runStep('Google revoke access', () => report('revoke access')(google.revokeAccess()));
  runStep('Google sign-out', () => report('sign-out')(google.signOut()));
}

async function removeStoredSession(): Promise<void> {
  try {
    await removeSessionKeys();
  } catch (error) {
    logFailure('removal of the stored session', error);
    runtime.store.dispatch(dataFailed());
  }
}

/**
 * Ends the session. Every step is started in turn and none waits for another; a failing step is
 * logged and stops nothing. Only a failed removal of the stored keys shows: auth status 401.
 */
export function socialLogout(): void {
  markSessionEnded();
  const { store } = runtime;
  runStep('unRegister', () => unRegister());
  runStep('auth logout', () => store.dispatch(dataLogout()));
  runStep('app token removal', () => store.dispatch(removeAccessTokenApp()));
  runStep('provider sign-out', signOutOfGoogleIfUsed);
  runStep('disconnectSocket', () => socketControl.disconnectSocket());
  runStep('chat token logout', () => store.dispatch(setChatTokenLogout()));
  runStep('fcmService.deleteToken', () => fcmService.deleteToken());
  runStep('cancelAllLocalNotifications', () =>
    localNotificationService.cancelAllLocalNotifications(),
  );
  runStep('removal of the stored session', removeStoredSession);
}
