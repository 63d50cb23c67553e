// The two tokens handed to web pages. Their times are in milliseconds, as the pages' server
// reads them, not in the seconds of the JWT standard.
import { stepFailureLog } from '../platform/failureLog';
import { runtime } from '../core/runtime';
import { setAccessTokenApiRltBase, setAccessTokenApp } from '../core/store/actions';
import { log } from '../platform/debugLog';
import type { OsInfo, OsName } from '../platform/types';
import { signHs256 } from './jwt';
import { isRecord } from '../lib/guards';

const logFailure = stepFailureLog('session');

export const APP_TOKEN_EXPIRES_AFTER_MS = 592200000;
export const APP_TOKEN_ISSUED_BEFORE_MS = 252000000;

export function appTokenPayload(userInfo: Record<string, unknown>, now: number, os: OsName) {
  return {
    exp: now + APP_TOKEN_EXPIRES_AFTER_MS,
    data: { id: userInfo.id, rol: userInfo.rol, os },
    iat: now - APP_TOKEN_ISSUED_BEFORE_MS,
  };
}

export function baseApiTokenPayload(os: OsInfo) {
  return { data: { user_agent: `App ${os.name} ${os.version}`, ip: 'app_mobile' } };
}

/** Signs the app token for this user; false (and the store untouched) without one. */
export async function signAppToken(userInfo: unknown): Promise<string | false> {
  if (!isRecord(userInfo)) return false;
  try {
    const { clock, os } = runtime.platform;
    const payload = appTokenPayload(userInfo, clock.now(), os.name);
    const token = await signHs256(payload, runtime.settings.ACCESS_TOKEN_APP);
    log.secret(token, 'app token');
    runtime.store.dispatch(setAccessTokenApp(token));
    return token;
  } catch (error) {
    logFailure('app token signing', error);
    return false;
  }
}

/** Signs the base-API token and stores it, or false when signing failed. */
export async function signBaseApiToken(): Promise<string | false> {
  let value: string | false = false;
  try {
    value = await signHs256(
      baseApiTokenPayload(runtime.platform.os),
      runtime.settings.SECRET_TOKEN_BASE_API_RLT,
    );
    log.secret(value, 'base-API token');
  } catch (error) {
    logFailure('base-API token signing', error);
    value = false;
  }
  try {
    runtime.store.dispatch(setAccessTokenApiRltBase(value));
  } catch (error) {
    logFailure('base-API token store', error);
  }
  return value;
}
