import type { RootState } from '../core/store';

/** The chat token; "" while there is none. */
export const selectChatToken = (state: RootState): string => state.chatToken.token;
