/*
 * Makes a deferred action that stores connectivity, with null for unknown.
 */
import { NET_WORKING } from '../actionTypes';
import { deferred } from './deferred';

export const setStatusNetWorking = (connected: boolean | null) =>
  deferred({ type: NET_WORKING.SET_STATUS_NET_WORKING, data: connected });
