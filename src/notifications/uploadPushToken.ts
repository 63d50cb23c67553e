import { apiPost } from '../chat/api';
import { runtime } from '../core/runtime';
import { failureLog } from '../platform/failureLog';
import { selectNotifyToken, selectUserId } from '../core/store/selectors';

const logNotificationFailure = failureLog('notifications');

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
    logNotificationFailure('push token upload failed:', error);
  }
}
