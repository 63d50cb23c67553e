// Routes a tapped notification: a direct chat (after asking the chat server for it), a group
// conversation, or the classified-ad page the notification carries.
import { openDirectConversation } from '../chat/openConversation';
import { v } from '../lib/schema/valibot';
import { runtime } from '../core/runtime';
import { setScreenChatOpen } from '../core/store/actions';
import { navigate } from '../navigation/navigate';
import { log } from '../platform/debugLog';
import { failureLog } from '../platform/failureLog';
import { clearNotifications } from './clearNotifications';
import { notificationTarget } from './notificationUri';
import { routedRecordSchema } from './routedRecordSchema';
import { selectChatToken } from '../core/store/selectors';

const logNotificationFailure = failureLog('notifications');

const OPEN_ERROR = 'open notify error';

// Marked open only once its screen opened: a chat marked open that is not on screen (the tap
// came during the offline view) would silence every later popup and dot of that conversation.
function openChat(conId: string | number): void {
  if (!navigate('WebViewMessage', { con_id: conId })) return;
  runtime.store.dispatch(setScreenChatOpen({ name: 'WebViewMessage', con_id: conId }));
}

function showOpenError(): void {
  runtime.platform.alert.show('Pemo', OPEN_ERROR);
}

async function openDirectChat(toId: number, chatToken: string): Promise<void> {
  const request = openDirectConversation(toId, chatToken);
  // Cleared before the answer: the chat opens only once the server has answered.
  clearNotifications();
  const answer = await request;
  if (answer.ok) {
    openChat(answer.conId);
    return;
  }
  if (answer.reason === 'request') {
    logNotificationFailure('opening the chat failed:', answer.error);
  } else {
    log.warn('[notifications] the chat server answered without a con_id');
  }
  showOpenError();
}

/** Never throws: a record of any shape ends quietly, at most with one log line. */
export async function openNotification(record: unknown): Promise<void> {
  try {
    const parsed = v.safeParse(routedRecordSchema, record);
    if (!parsed.success) return;
    const { uri, data } = parsed.output;
    const chatToken = selectChatToken(runtime.store.getState());
    const target = notificationTarget(uri);
    switch (target.kind) {
      case 'direct':
        await openDirectChat(target.toId, chatToken);
        return;
      case 'badDirect':
        log('[notifications] chat_rlt_user_id has no leading digits');
        clearNotifications();
        showOpenError();
        return;
      case 'group':
        openChat(target.conId);
        clearNotifications();
        return;
      case 'page': {
        clearNotifications();
        const page = data?.uri;
        // An iOS push routes its data record, which has no nested data: nothing to open.
        if (typeof page === 'string') navigate('ViewClassified', { data: page });
        else log('[notifications] no page to open for this notification');
        return;
      }
    }
  } catch (error) {
    logNotificationFailure('routing a notification failed:', error);
  }
}
