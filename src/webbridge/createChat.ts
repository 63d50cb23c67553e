// "create_chat": open a conversation with a listing's seller and send it the listing as a
// product card, then show the conversation. One at a time: the guard drops a second tap.
import { runtime } from '../core/runtime';
import { selectChatToken } from '../core/store/selectors';
import { apiPost } from '../chat/api';
import { log } from '../platform/debugLog';
import { clearCreateChatGuard, isCreateChatGuardSet, setCreateChatGuard } from './createChatGuard';
import {
  checkCreateChatTarget,
  checkProductDetail,
  isRecord,
  type PlainRecord,
} from './messageChecks';
import { productCardBody } from './productCard';
import { openRoute } from './pageNavigation';

const CONNECTION_FAILED = 'Lỗi kết nối';
const SEND_FAILED = 'Khong the gui tin nhan';

function showPemoAlert(text: string): void {
  runtime.platform.alert.show('Pemo', text, [{ text: 'OK' }]);
}

/** `con_id` and `id` of the conversation answer; null when it names no conversation. */
function conversationOf(
  answer: unknown,
): { conId: string | number; userId: string | number } | null {
  if (!isRecord(answer)) return null;
  const { con_id: conId, id } = answer;
  const usable = (v: unknown): v is string | number =>
    (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
  if (!usable(conId)) return null;
  return { conId, userId: usable(id) ? id : '' };
}

/** Handles one "create_chat" message; resolves once its requests are answered. */
export async function createChat(message: PlainRecord): Promise<void> {
  if (isCreateChatGuardSet()) {
    log('[web] create_chat dropped: the previous one is still starting');
    return;
  }
  const chatToken = selectChatToken(runtime.store.getState());
  if (chatToken === '') {
    openRoute('Login');
    clearCreateChatGuard();
    return;
  }
  const target = checkCreateChatTarget(message);
  if (target.message === null) {
    log('[web] "create_chat" dropped:', target.problems.join('; '));
    return;
  }
  setCreateChatGuard();

  let answer: unknown;
  try {
    answer = await apiPost('/conversations', {
      to_id: target.message.to_id,
      access_token: chatToken,
    });
  } catch (error) {
    log('[web] create_chat: the conversation request failed', error);
    showPemoAlert(CONNECTION_FAILED);
    return;
  }
  const conversation = conversationOf(answer);
  const data = isRecord(message.data) ? message.data : {};
  const detail = checkProductDetail(
    Object.prototype.hasOwnProperty.call(data, 'product_detail') ? data.product_detail : undefined,
  );
  if (conversation === null || detail.message === null) {
    log(
      '[web] create_chat: no product card to send:',
      conversation === null ? 'the answer names no conversation' : detail.problems.join('; '),
    );
    showPemoAlert(CONNECTION_FAILED);
    return;
  }

  const body = productCardBody({
    chatToken,
    conId: conversation.conId,
    userId: conversation.userId,
    now: runtime.platform.clock.now(),
    listingOrigin: runtime.settings.DOMAIN_RLT_WEB,
    detail: detail.message,
  });
  try {
    await apiPost('messages', { ...body });
  } catch (error) {
    log('[web] create_chat: the product card was not sent', error);
    showPemoAlert(SEND_FAILED);
    return;
  }
  openRoute('WebViewMessage', { con_id: conversation.conId });
}
