import { stepFailureLog } from '../platform/failureLog';
import { apiGet } from '../chat/api';
import { runtime } from '../core/runtime';
import { renderBadgeGR, renderBadgeUS } from '../core/store/actions';
import { selectChatToken } from '../core/store/selectors';
import { log } from '../platform/debugLog';
import { v } from '../lib/schema/valibot';
import { unreadStatusAnswerSchema } from './loginSchemas';

const logFailure = stepFailureLog('session');

/** Asks the chat server whether unread messages wait and sets the two tab dots as it answers. */
export async function fetchUnreadStatus(): Promise<void> {
  try {
    const token = selectChatToken(runtime.store.getState());
    const body = await apiGet('/api/conversations/check-message-wait-read', {
      access_token: token,
    });
    const parsed = v.safeParse(unreadStatusAnswerSchema, body);
    if (!parsed.success) {
      log.warn('[session] unread status answer is not a record; ignored');
      return;
    }
    runtime.store.dispatch(renderBadgeUS(parsed.output.user));
    runtime.store.dispatch(renderBadgeGR(parsed.output.group));
  } catch (error) {
    logFailure('unread status', error);
  }
}
