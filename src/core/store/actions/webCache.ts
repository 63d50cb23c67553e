/*
 * Makes a deferred action that stores the web cache status or null.
 */
import { WEB_CACHE } from '../actionTypes';
import { deferred } from './deferred';

export const setStatusWebCache = (value: string | null) =>
  deferred({ type: WEB_CACHE.SET_WEB_CACHE, data: value });
