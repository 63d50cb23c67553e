import { apiPost } from '../chat/api';
import { describeHttpFailure } from '../platform/httpFailure';
import { runtime } from '../core/runtime';
import { log } from '../platform/debugLog';
import { selectNotifyToken, selectUserId } from '../core/store/selectors';

/** Tells the chat server this device's push token, with the user's notify token of the moment. */
export async function uploadPushToken(token: string): Promise<void> {
  const state = runtime.store.getState();
  try {
    await apiPost('/notifications', {
      access_token: selectNotifyToken(state),
      user_id: selectUserId(state),
      isApp: 1,
      token,
    });
  } catch (error) {
    log('[notifications] push token upload failed:', describeHttpFailure(error));
  }
}
