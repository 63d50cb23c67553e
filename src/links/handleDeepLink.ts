// One incoming link: a direct chat, a group, an address's group chat or the contact alert.
import { failureLog } from '../platform/failureLog';
import { runtime } from '../core/runtime';
import { navigate } from '../navigation/navigate';
import { log } from '../platform/debugLog';
import { showContactAlert, type ContactSession } from './contactAlert';
import { openAddressChat, openDirectChat } from './linkChats';
import {
  decodeWrappedLink,
  isOwnId,
  leadingInteger,
  parameterPart,
  userIdNumber,
} from './linkRules';
import { selectAppToken, selectChatToken, selectUserId } from '../core/store/selectors';
import { UrlParams } from './urlParams';

const logLinkFailure = failureLog('links');

function currentSession(): ContactSession {
  const state = runtime.store.getState();
  return {
    chatToken: selectChatToken(state),
    appToken: selectAppToken(state),
    ownId: userIdNumber(selectUserId(state)),
    os: runtime.platform.os.name,
  };
}

/** The parameters that count: those of the wrapped link when there is one. */
function linkParams(part: string): UrlParams | null {
  const params = new UrlParams(part);
  const wrapped = params.get('link_1');
  if (wrapped === null) return params;
  const decoded = decodeWrappedLink(wrapped);
  if (decoded === null) {
    log('[links] link_1 is not valid percent-encoding; link ignored');
    return null;
  }
  return new UrlParams(decoded);
}

async function act(params: UrlParams, session: ContactSession): Promise<void> {
  const userId = params.get('chat_rlt_user_id');
  if (userId !== null) {
    const toId = leadingInteger(userId);
    if (isOwnId(toId, session.ownId)) {
      log('User ID error');
      return;
    }
    await openDirectChat(toId, session.chatToken);
    return;
  }
  const groupId = params.get('chat_rlt_group_con_id');
  if (groupId !== null) {
    navigate('WebViewMessage', { con_id: groupId });
    return;
  }
  const addressId = params.get('chat_rlt_address_id');
  if (addressId !== null) {
    await openAddressChat(leadingInteger(addressId), session.chatToken);
    return;
  }
  if (params.has('show_phone')) await showContactAlert(params, session);
}

/**
 * Handles one link text. Resolves once everything the link started has ended; never rejects.
 * Links come from outside the app: any text is accepted and anything malformed is dropped.
 */
export async function handleDeepLink(link: unknown): Promise<void> {
  try {
    if (typeof link !== 'string') return;
    const part = parameterPart(link);
    if (part === null) return;
    const session = currentSession();
    // Dropped, not kept for after the sign-in.
    if (session.chatToken === '') {
      log('[links] no chat session: the login opens and the link is dropped');
      navigate('Login');
      return;
    }
    const params = linkParams(part);
    if (params) await act(params, session);
  } catch (error) {
    logLinkFailure('link handling failed:', error);
  }
}
