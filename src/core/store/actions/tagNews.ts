/*
 * Builds plain records that set the stored tag or reset it to null.
 */
import { TAG_NEWS } from '../actionTypes';
import type { AppAction } from '../actionRecords';

export const setTag = (tag: string): AppAction => ({ type: TAG_NEWS.SET_TAG, data: tag });
export const removeTag = (): AppAction => ({ type: TAG_NEWS.REMOVE_TAG });
