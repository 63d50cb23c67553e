/*
 * Makes deferred chat-token actions; setDisonnect zeroes the status but keeps the token,
 * setChatTokenLogout also empties it.
 */
import { CHAT_TOKEN } from '../actionTypes';
import { deferred } from './deferred';

export const setChatToken = (token: string) => deferred({ type: CHAT_TOKEN.SUCCESS, token });
export const setDisonnect = () => deferred({ type: CHAT_TOKEN.FAILED });
export const setChatTokenLogout = () => deferred({ type: CHAT_TOKEN.LOGOUT });
