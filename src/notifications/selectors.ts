// What the notification services read from the store, at the moment they act.
import type { RootState } from '../core/store';

export const selectChatTokenText = (state: RootState): string => state.chatToken.token;
export const selectNotifyToken = (state: RootState): unknown => state.auth.data.token_notify;
export const selectUserId = (state: RootState): unknown => state.auth.data.id;
