/*
 * Makes deferred actions that hold one chat event as pending or clear it.
 */
import { NEW_MESSAGES } from '../actionTypes';
import { deferred } from './deferred';

export const setNewMessage = (event: Record<string, unknown>) =>
  deferred({ type: NEW_MESSAGES.SUCCESS, data: event });
export const resetNewMessage = () => deferred({ type: NEW_MESSAGES.LOADING });
