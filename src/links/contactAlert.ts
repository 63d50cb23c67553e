// The contact alert of a link carrying `show_phone`: the seller's number with call, text and
// chat buttons.
import { apiGetRLT } from '../chat/api';
import { failureLog } from '../platform/failureLog';
import { v } from '../lib/schema/valibot';
import { runtime } from '../core/runtime';
import { removeMyAlert, setMyAlert } from '../core/store/actions/myAlert';
import { setTag } from '../core/store/actions/tagNews';
import type { AlertRecord } from '../core/store/types';
import { log } from '../platform/debugLog';
import { phoneDecodeAnswerSchema } from './linkAnswerSchemas';
import { openDirectChat } from './linkChats';
import { isOwnId, leadingInteger, phoneTitle, smsLink } from './linkRules';
import type { UrlParams } from './urlParams';

const logLinkFailure = failureLog('links');

export const CONTACT_TAG = 'canmuacanthue';
/**
 * Stands in only for a missing contact_title; an empty one is kept, since ?? replaces null and
 * undefined alone.
 */
export const CONTACT_SUBTITLE = 'Thông tin liên hệ';

/** What a contact alert's buttons act with: the session as it was when the link came. */
export interface ContactSession {
  chatToken: string;
  appToken: string | null;
  ownId: number | null;
  os: string;
}

/**
 * Returns before the system has answered, so the caller can close the alert at once. A refusal is
 * caught and logged here, otherwise it would be an unhandled rejection.
 */
function open(url: string): void {
  runtime.platform.urlOpener.openURL(url).catch((error: unknown) => {
    logLinkFailure('could not open a contact link:', error);
  });
}

function close(): void {
  runtime.store.dispatch(removeMyAlert());
}

export function contactAlert(
  phone: string,
  subtitle: string,
  params: UrlParams,
  session: ContactSession,
): AlertRecord {
  return {
    title: phoneTitle(phone),
    subtitle,
    theme: 'info',
    buttons: [
      {
        label: 'Gọi điện',
        theme: 'success',
        onPress: () => {
          // Dials the number as the server wrote it, "0912 345 678", not the title's "(091)
          // 234-5678".
          open(`tel:${phone}`);
          close();
        },
      },
      {
        label: 'Nhắn tin SMS',
        theme: 'info',
        onPress: () => {
          open(smsLink(phone, session.os));
          close();
        },
      },
      {
        label: 'Chat',
        theme: 'danger',
        onPress: () => {
          // Text after the digits is ignored, and a missing user_id gives null, which is still
          // sent as the to_id.
          const toId = leadingInteger(params.get('user_id'));
          if (isOwnId(toId, session.ownId)) {
            log('User ID error');
            // Leaves without close(), so for the user's own id the alert stays up.
            return;
          }
          // Not awaited: the alert closes while the chat is still being asked for. The token is
          // the session's, even if the store has a newer one by then.
          void openDirectChat(toId, session.chatToken);
          close();
        },
      },
      { label: 'Đóng', theme: 'default', onPress: close },
    ],
  };
}

/** Tags the news, looks the number up and shows the contact alert. */
export async function showContactAlert(params: UrlParams, session: ContactSession): Promise<void> {
  // Comes before the lookup, so the tag stays set even when no alert follows.
  runtime.store.dispatch(setTag(CONTACT_TAG));
  // Shown as the link carries it: not decoded.
  const subtitle = params.get('contact_title') ?? CONTACT_SUBTITLE;
  let answer: unknown;
  try {
    answer = await apiGetRLT('v2/phone/decode', {
      hphone: params.get('show_phone'),
      access_token_app: session.appToken,
    });
  } catch (error) {
    logLinkFailure('Get phone error:', error);
    return;
  }
  const parsed = v.safeParse(phoneDecodeAnswerSchema, answer);
  // A phone sent as a number, such as 912345678, ends here just like a missing one.
  if (!parsed.success) {
    log.warn('[links] Get phone error: the answer has no phone text');
    return;
  }
  runtime.store.dispatch(setMyAlert(contactAlert(parsed.output.phone, subtitle, params, session)));
}
