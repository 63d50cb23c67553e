/*
 * Makes a deferred action whose fields are merged into the location slice.
 */
import { LOCATION } from '../actionTypes';
import { deferred } from './deferred';

export const setLocation = (record: Record<string, unknown>) =>
  deferred({ type: LOCATION.SET_LOCATION, data: record });
