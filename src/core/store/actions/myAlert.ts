/*
 * Builds plain records that set or clear the one stored alert; setting again replaces it.
 */
import { MY_ALERT } from '../actionTypes';
import type { AppAction } from '../actionRecords';
import type { AlertRecord } from '../types';

export const setMyAlert = (alert: AlertRecord): AppAction => ({
  type: MY_ALERT.SET_ALERT,
  data: alert,
});
export const removeMyAlert = (): AppAction => ({ type: MY_ALERT.REMOVE_ALERT });
