// "create_chat": open a conversation with a listing's seller and send it the listing as a
// product card, then show the conversation. One at a time: the guard drops a second tap.
import { apiPost } from '../chat/api';
import { openDirectConversation } from '../chat/openConversation';
import { runtime } from '../core/runtime';
import { selectChatToken } from '../core/store/selectors';
import { log } from '../platform/debugLog';
import { failureLog } from '../platform/failureLog';
import { clearCreateChatGuard, isCreateChatGuardSet, setCreateChatGuard } from './createChatGuard';
import type { CreateChatRequest } from './messageChecks';
import { productCardBody } from './productCard';
import { openRoute } from './pageNavigation';

const logWebFailure = failureLog('web');

const CONNECTION_FAILED = 'Lỗi kết nối';
const SEND_FAILED = 'Khong the gui tin nhan';

function showPemoAlert(text: string): void {
  runtime.platform.alert.show('Pemo', text, [{ text: 'OK' }]);
}

/** Handles one checked "create_chat"; resolves once its requests are answered. */
export async function createChat(request: CreateChatRequest): Promise<void> {
  if (isCreateChatGuardSet()) {
    log('[web] create_chat dropped: the previous one is still starting');
    return;
  }
  // The login check precedes the check of to_id, so a user without a token is sent to Login even
  // when the request is unusable.
  const chatToken = selectChatToken(runtime.store.getState());
  if (chatToken === '') {
    openRoute('Login');
    clearCreateChatGuard();
    return;
  }
  if (request.to_id === null) {
    log('[web] "create_chat" dropped: no usable data.to_id');
    return;
  }
  // Set before the first await, so a second message arriving during the requests is dropped. The
  // failure returns below leave it set: a retry one second after a quick failure is still dropped,
  // as the guard lasts 2000 ms.
  setCreateChatGuard();

  const answer = await openDirectConversation(request.to_id, chatToken);
  // Only a failed request ends here; an answer that is not ok for another reason becomes a null
  // conversation and is handled below.
  if (!answer.ok && answer.reason === 'request') {
    logWebFailure('create_chat: the conversation request failed', answer.error);
    showPemoAlert(CONNECTION_FAILED);
    return;
  }
  const conversation = answer.ok ? answer : null;
  const detail = request.product_detail;
  // Without a usable product_detail nothing is posted or shown, even though the conversation
  // request has already succeeded by then.
  if (conversation === null || detail === null) {
    log(
      '[web] create_chat: no product card to send:',
      conversation === null ? 'the answer names no conversation' : 'no usable data.product_detail',
    );
    showPemoAlert(CONNECTION_FAILED);
    return;
  }

  // The conversation's id may be absent and then goes out as an empty string, while conId is used
  // as it came.
  const body = productCardBody({
    chatToken,
    conId: conversation.conId,
    userId: conversation.id ?? '',
    now: runtime.platform.clock.now(),
    listingOrigin: runtime.settings.DOMAIN_RLT_WEB,
    detail,
  });
  try {
    await apiPost('messages', { ...body });
  } catch (error) {
    // The error is logged and not rethrown, so the returned promise still resolves; returning here
    // also keeps the conversation from opening without its card.
    logWebFailure('create_chat: the product card was not sent', error);
    showPemoAlert(SEND_FAILED);
    return;
  }
  // Reached only after the card's post has succeeded.
  openRoute('WebViewMessage', { con_id: conversation.conId });
}
