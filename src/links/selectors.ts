/*
 * Plain reads of the store state; the user id is typed unknown, so callers must narrow it.
 */
import type { RootState } from '../core/store';

export const selectAlert = (state: RootState) => state.myAlert.data;
export const selectChatToken = (state: RootState) => state.chatToken.token;
export const selectAppToken = (state: RootState) => state.accessTokenApp.access_token_app;
export const selectUserId = (state: RootState): unknown => state.auth.data.id;
