/*
 * Makes a deferred action that replaces the stored typing notice.
 */
import { TYPING } from '../actionTypes';
import { deferred } from './deferred';

export const setTyping = (notice: unknown) => deferred({ type: TYPING.TYPING, data: notice });
