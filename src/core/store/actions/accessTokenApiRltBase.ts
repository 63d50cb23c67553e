import { ACCESS_TOKEN_API_RLT_BASE } from '../actionTypes';
import type { AppAction } from '../actionRecords';

/** false records a failed signing, which pages tell apart from null (not signed yet). */
export const setAccessTokenApiRltBase = (token: string | false): AppAction => ({
  type: ACCESS_TOKEN_API_RLT_BASE.SET_ACCESS_TOKEN_API_RLT_BASE,
  data: token,
});
export const removeAccessTokenApiRltBase = (): AppAction => ({
  type: ACCESS_TOKEN_API_RLT_BASE.REMOVE_ACCESS_TOKEN_API_RLT_BASE,
  data: null,
});
