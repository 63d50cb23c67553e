/*
 * Makes a deferred action that records the name and con_id of a screen.
 */
import { SCREEN_OPEN } from '../actionTypes';
import type { ScreenOpenRecord } from '../types';
import { deferred } from './deferred';

export const setScreenChatOpen = (screen: ScreenOpenRecord) =>
  deferred({ type: SCREEN_OPEN.SET_SCREEN_CHAT_OPEN, data: screen });
