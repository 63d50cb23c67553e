import { stepFailureLog } from '../platform/failureLog';
import { failureStatus } from '../platform/httpFailure';
import { runtime } from '../core/runtime';
import { log } from '../platform/debugLog';
import { postVerifyToken } from './listingRequests';
import { v } from '../lib/schema/valibot';
import { verifyTokenAnswerSchema } from './loginSchemas';
import { registerLoginSecrets } from './loginAnswer';
import { showAccountUpdatedAlert, showAuthErrorAlert } from './sessionAlerts';
import { socialLogout } from './socialLogout';

const logFailure = stepFailureLog('session');

/** The listing site names a changed account by the presence of this field, whatever its value. */
export function reportsChangedAccount(body: unknown): boolean {
  const parsed = v.safeParse(verifyTokenAnswerSchema, body);
  return parsed.success && 'access_token_new' in parsed.output.data;
}

async function isSurelyOffline(): Promise<boolean> {
  try {
    const state = await runtime.platform.connectivity.fetch();
    return state.isConnected === false;
  } catch (error) {
    // A monitor that cannot answer does not prove the device offline.
    logFailure('connectivity query', error);
    return false;
  }
}

async function check(sessionToken: string): Promise<void> {
  if (await isSurelyOffline()) return;
  let body: unknown;
  try {
    body = (await postVerifyToken(sessionToken)).data;
  } catch (error) {
    if (failureStatus(error) === 401) {
      showAuthErrorAlert();
      socialLogout();
    } else {
      logFailure('token check', error);
    }
    return;
  }
  registerLoginSecrets(body);
  if (reportsChangedAccount(body)) {
    socialLogout();
    showAccountUpdatedAlert();
  }
}

/** Checks a stored session token at the listing site; starts the check and returns at once. */
export function verifyToken(sessionToken: string): void {
  log.secret(sessionToken, 'session token');
  check(sessionToken).catch((error: unknown) => logFailure('token check', error));
}
