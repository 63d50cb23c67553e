import { stepFailureLog } from '../core/failureLog';
import { apiGet } from '../chat/api';
import { runtime } from '../core/runtime';
import { renderBadgeGR, renderBadgeUS } from '../core/store/actions';
import { selectChatToken } from '../core/store/selectors';
import { log } from '../platform/debugLog';
import { isRecord } from '../core/guards';

const logFailure = stepFailureLog('session');

/** Asks the chat server whether unread messages wait and sets the two tab dots as it answers. */
export async function fetchUnreadStatus(): Promise<void> {
  try {
    const token = selectChatToken(runtime.store.getState());
    const body = await apiGet('/api/conversations/check-message-wait-read', {
      access_token: token,
    });
    if (!isRecord(body)) {
      log('[session] unread status answer is not a record; ignored');
      return;
    }
    runtime.store.dispatch(renderBadgeUS(body.user));
    runtime.store.dispatch(renderBadgeGR(body.group));
  } catch (error) {
    logFailure('unread status', error);
  }
}
