// What one chat event in the store leads to: which dot, which popup, or nothing.
import type { RootState } from '../core/store';
import { isRecord, ownMember } from '../lib/guards';
import { v } from '../lib/schema/valibot';
import { chatEventSchema, popupTargetSchema, type ChatEvent } from './socketEventSchemas';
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
export function popupTitle(event: ChatEvent): string {
  const userName = event.user_name;
  if (userName !== undefined && userName !== '') return userName;
  const owner = event.data?.owner_name ?? '';
  const group = event.group_name ?? '';
  if (owner !== '' && group !== '') return `${owner} trong ${group}`;
  return owner || group || FALLBACK_TITLE;
}

/**
 * null when the slice is at rest (nothing to do, not even the reset); otherwise what the event
 * raises, which may be nothing. Ids compare by value and kind: "5" is not 5.
 */
export function newMessageOutcome(state: RuleState): NewMessageOutcome | null {
  const { newMessage, screenChatOpen, auth } = state;
  if (newMessage.status === 0) return null;
  const parsed = v.safeParse(chatEventSchema, newMessage.data);
  if (!parsed.success) return { badge: null, popup: null };
  const event = parsed.output;
  const conId = event.con_id;
  const userId = isRecord(auth.data) ? ownMember(auth.data, 'id') : undefined;
  if (conId === screenChatOpen.con_id || event.send_id === userId) {
    return { badge: null, popup: null };
  }
  const badge = 'type_group' in event ? 'GR' : 'US';
  const message = event.data;
  const target = v.safeParse(popupTargetSchema, conId);
  // A popup opens its conversation when tapped: without an id there is nothing to open.
  if (message?.author === 'system' || !target.success) return { badge, popup: null };
  return {
    badge,
    popup: { title: popupTitle(event), body: summarizeMessage(message), con_id: target.output },
  };
}
