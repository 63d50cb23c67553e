// What one chat event in the store leads to: which dot, which popup, or nothing.
import type { RootState } from '../core/store';
import { isRecord, ownMember, textMember } from '../core/guards';
import { summarizeMessage } from './summarizeMessage';

export const POPUP_DURATION_MS = 3000;
/** The title when a group message names neither its sender nor its group. */
export const FALLBACK_TITLE = 'Pemo';

export type ConversationId = string | number;

export interface PopupPlan {
  title: string;
  /** May still hold HTML tags: the popup's renderer removes them. */
  body: string;
  con_id: ConversationId;
}

export interface NewMessageOutcome {
  badge: 'US' | 'GR' | null;
  popup: PopupPlan | null;
}

type RuleState = Pick<RootState, 'newMessage' | 'screenChatOpen' | 'auth'>;

/** The sender's name for a direct message, "<sender> trong <group>" for a group one. */
export function popupTitle(event: Record<string, unknown>): string {
  const userName = textMember(event, 'user_name');
  if (userName !== undefined && userName !== '') return userName;
  const owner = textMember(ownMember(event, 'data'), 'owner_name') ?? '';
  const group = textMember(event, 'group_name') ?? '';
  if (owner !== '' && group !== '') return `${owner} trong ${group}`;
  return owner || group || FALLBACK_TITLE;
}

function conversationId(value: unknown): ConversationId | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/**
 * null when the slice is at rest (nothing to do, not even the reset); otherwise what the event
 * raises, which may be nothing. Ids compare by value and kind: "5" is not 5.
 */
export function newMessageOutcome(state: RuleState): NewMessageOutcome | null {
  const { newMessage, screenChatOpen, auth } = state;
  if (newMessage.status === 0) return null;
  const event: unknown = newMessage.data;
  if (!isRecord(event)) return { badge: null, popup: null };
  const conId = ownMember(event, 'con_id');
  const userId = isRecord(auth.data) ? ownMember(auth.data, 'id') : undefined;
  if (conId === screenChatOpen.con_id || ownMember(event, 'send_id') === userId) {
    return { badge: null, popup: null };
  }
  const badge = Object.prototype.hasOwnProperty.call(event, 'type_group') ? 'GR' : 'US';
  const message = ownMember(event, 'data');
  const target = conversationId(conId);
  // A popup opens its conversation when tapped: without an id there is nothing to open.
  if (ownMember(message, 'author') === 'system' || target === null) return { badge, popup: null };
  return {
    badge,
    popup: { title: popupTitle(event), body: summarizeMessage(message), con_id: target },
  };
}
