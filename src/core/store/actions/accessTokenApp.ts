/*
 * Builds the plain records that put the app token in its slice or reset it to null.
 */
import { ACCESS_TOKEN_APP } from '../actionTypes';
import type { AppAction } from '../actionRecords';

export const setAccessTokenApp = (token: string): AppAction => ({
  type: ACCESS_TOKEN_APP.SET_ACCESS_TOKEN_APP,
  data: token,
});
export const removeAccessTokenApp = (): AppAction => ({
  type: ACCESS_TOKEN_APP.REMOVE_ACCESS_TOKEN_APP,
  data: null,
});
