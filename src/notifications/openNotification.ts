// Routes a tapped notification: a direct chat (after asking the chat server for it), a group
// conversation, or the classified-ad page the notification carries.
import { apiPost } from '../chat/api';
import { describeHttpFailure } from '../chat/httpFailure';
import { runtime } from '../core/runtime';
import { setScreenChatOpen } from '../core/store/actions';
import { navigate } from '../navigation/navigate';
import { log } from '../platform/debugLog';
import { clearNotifications } from './clearNotifications';
import { notificationTarget } from './notificationUri';
import { isRecord } from './routedRecord';
import { selectChatToken } from '../core/store/selectors';

const OPEN_ERROR = 'open notify error';

function conIdOf(answer: unknown): string | number | null {
  if (!isRecord(answer)) return null;
  const { con_id } = answer;
  return typeof con_id === 'string' || typeof con_id === 'number' ? con_id : null;
}

function openChat(conId: string | number): void {
  runtime.store.dispatch(setScreenChatOpen({ name: 'WebViewMessage', con_id: conId }));
  navigate('WebViewMessage', { con_id: conId });
}

function showOpenError(): void {
  runtime.platform.alert.show('Pemo', OPEN_ERROR);
}

async function openDirectChat(toId: number, chatToken: string): Promise<void> {
  const request = apiPost('/conversations', { to_id: toId, access_token: chatToken });
  // Cleared before the answer: the chat opens only once the server has answered.
  clearNotifications();
  let answer: unknown;
  try {
    answer = await request;
  } catch (error) {
    log('[notifications] opening the chat failed:', describeHttpFailure(error));
    showOpenError();
    return;
  }
  const conId = conIdOf(answer);
  if (conId === null) {
    log('[notifications] the chat server answered without a con_id');
    showOpenError();
    return;
  }
  openChat(conId);
}

/** Never throws: a record of any shape ends quietly, at most with one log line. */
export async function openNotification(record: unknown): Promise<void> {
  try {
    if (!isRecord(record)) return;
    const { uri } = record;
    if (typeof uri !== 'string') return;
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
        const page = isRecord(record.data) ? record.data.uri : undefined;
        // An iOS push routes its data record, which has no nested data: nothing to open.
        if (typeof page === 'string') navigate('ViewClassified', { data: page });
        else log('[notifications] no page to open for this notification');
        return;
      }
    }
  } catch (error) {
    log('[notifications] routing a notification failed:', error);
  }
}
