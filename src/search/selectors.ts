/*
 * Picks the chat token text out of the whole store state.
 */
import type { RootState } from '../core/store';

export const selectChatToken = (state: RootState): string => state.chatToken.token;
