// The conversations an incoming link opens. Each request acts on its own answer whenever it
// comes; a later link does not cancel it.
import { apiPost } from '../chat/api';
import { runtime } from '../core/runtime';
import { setScreenChatOpen } from '../core/store/actions/screenChatOpen';
import { navigate } from '../navigation/navigate';
import type { RouteId } from '../navigation/routes';
import { logLinkFailure } from './linkLog';

export const CONNECTION_ERROR = 'Lỗi kết nối';
export const CREATE_CHAT_ERROR = 'Lỗi: tạo cuộc trò chuyện';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function routeId(value: unknown): RouteId | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

function showError(message: string): void {
  runtime.platform.alert.show('Pemo', message);
}

/**
 * Opens the direct chat with a user: asks the chat server for the conversation, marks it as
 * the one on screen, then opens it. A failure, or an answer without a conversation id, shows
 * "Lỗi kết nối".
 */
export async function openDirectChat(toId: number | null, chatToken: string): Promise<void> {
  try {
    const answer = await apiPost('/conversations', { to_id: toId, access_token: chatToken });
    const conId = isRecord(answer) ? routeId(answer.con_id) : null;
    if (conId === null) throw new Error('The conversation answer has no con_id');
    runtime.store.dispatch(setScreenChatOpen({ name: 'WebViewMessage', con_id: conId }));
    navigate('WebViewMessage', { con_id: conId });
  } catch (error) {
    logLinkFailure('direct chat failed:', error);
    showError(CONNECTION_ERROR);
  }
}

/** Opens the chat group of an address; a failure shows "Lỗi: tạo cuộc trò chuyện". */
export async function openAddressChat(addId: number | null, chatToken: string): Promise<void> {
  try {
    const answer = await apiPost('/conversations', {
      type: 'group',
      type_group: 'address',
      add_id: addId,
      access_token: chatToken,
    });
    const conversation = isRecord(answer) ? answer.conversation : undefined;
    const conId = isRecord(conversation) ? routeId(conversation._id) : null;
    if (conId === null) throw new Error('The conversation answer has no _id');
    navigate('WebViewMessage', { con_id: conId });
  } catch (error) {
    logLinkFailure('address chat failed:', error);
    showError(CREATE_CHAT_ERROR);
  }
}
