/*
 * Makes deferred actions that open a chat box by id or close it.
 */
import { BOX_CHAT } from '../actionTypes';
import { deferred } from './deferred';

export const openBoxChat = (id: string) => deferred({ type: BOX_CHAT.OPEN, id });
export const closeBoxChat = () => deferred({ type: BOX_CHAT.CLOSE });
