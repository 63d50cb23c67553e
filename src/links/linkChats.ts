// The conversations an incoming link opens. Each request acts on its own answer whenever it
// comes; a later link does not cancel it.
import {
  openAddressConversation,
  openDirectConversation,
  type ConversationAnswer,
} from '../chat/openConversation';
import { failureLog } from '../platform/failureLog';
import { runtime } from '../core/runtime';
import { setScreenChatOpen } from '../core/store/actions/screenChatOpen';
import { navigate } from '../navigation/navigate';

export const CONNECTION_ERROR = 'Lỗi kết nối';
export const CREATE_CHAT_ERROR = 'Lỗi: tạo cuộc trò chuyện';

const logFailure = failureLog('links');

/** What the log line of a failed conversation request describes. */
function failureOf(answer: Exclude<ConversationAnswer, { ok: true }>, field: string): unknown {
  return answer.reason === 'request'
    ? answer.error
    : new Error(`The conversation answer has no ${field}`);
}

function showError(message: string): void {
  runtime.platform.alert.show('Pemo', message);
}

/**
 * Opens the direct chat with a user: asks the chat server for the conversation, opens it, then
 * marks it as the one on screen. A failure, or an answer without a conversation id, shows
 * "Lỗi kết nối".
 */
export async function openDirectChat(toId: number | null, chatToken: string): Promise<void> {
  try {
    const answer = await openDirectConversation(toId, chatToken);
    if (!answer.ok) throw failureOf(answer, 'con_id');
    // Marked open only once its screen opened (not during the offline view), or its later
    // messages would raise no popup and no dot.
    if (!navigate('WebViewMessage', { con_id: answer.conId })) return;
    runtime.store.dispatch(setScreenChatOpen({ name: 'WebViewMessage', con_id: answer.conId }));
  } catch (error) {
    logFailure('direct chat failed:', error);
    showError(CONNECTION_ERROR);
  }
}

/** Opens the chat group of an address; a failure shows "Lỗi: tạo cuộc trò chuyện". */
export async function openAddressChat(addId: number | null, chatToken: string): Promise<void> {
  try {
    const answer = await openAddressConversation(addId, chatToken);
    if (!answer.ok) throw failureOf(answer, '_id');
    navigate('WebViewMessage', { con_id: answer.conId });
  } catch (error) {
    logFailure('address chat failed:', error);
    showError(CREATE_CHAT_ERROR);
  }
}
