import { AUTH } from '../actionTypes';
import type { AppAction } from '../actionRecords';
import type { LoginDataRecord, UserRecord } from '../types';

/** The session fields first, then every field of `user_info` over them, in its order. */
export function buildUserRecord(login: LoginDataRecord): UserRecord {
  const record: UserRecord = { access_token: login.access_token, token_notify: login.token_notify };
  const info = login.user_info;
  if (typeof info !== 'object' || info === null) return record;
  // Defined, not assigned: a "__proto__" field of parsed JSON must stay a plain field.
  return Object.fromEntries([...Object.entries(record), ...Object.entries(info)]);
}

export const dataLoading = (): AppAction => ({ type: AUTH.LOADING });
export const dataSuccess = (login: LoginDataRecord): AppAction => ({
  type: AUTH.SUCCESS,
  data: buildUserRecord(login),
});
export const dataFailed = (): AppAction => ({ type: AUTH.FAILED });
export const dataLogout = (): AppAction => ({ type: AUTH.LOGOUT });
