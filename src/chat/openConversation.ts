// Asking the chat server for a conversation to open. Every entry point that opens one (a page's
// create_chat, a link, the contact alert, a tapped notification, a search row) reads the answer
// here, so they agree on which answers name a conversation.
import type { Id } from '../lib/guards';
import { v } from '../lib/schema/valibot';
import { apiPost } from './api';
import {
  addressConversationAnswerSchema,
  directConversationAnswerSchema,
} from './conversationAnswerSchemas';

export type ConversationAnswer =
  /** `id`: the other user's id as a direct answer gives it, null when it gives none usable. */
  | { ok: true; conId: Id; id: Id | null }
  /** The request failed: `error` is the HTTP client's. */
  | { ok: false; reason: 'request'; error: unknown }
  /** An answer came, but it names no conversation: as good as a failed request. */
  | { ok: false; reason: 'answer' };

async function ask(
  body: Record<string, unknown>,
  read: (answer: unknown) => { conId: Id | null; id: Id | null },
): Promise<ConversationAnswer> {
  let answer: unknown;
  try {
    answer = await apiPost('/conversations', body);
  } catch (error) {
    return { ok: false, reason: 'request', error };
  }
  const { conId, id } = read(answer);
  return conId === null ? { ok: false, reason: 'answer' } : { ok: true, conId, id };
}

/** The direct conversation with `toId`: the answer's `con_id` and `id`. Never rejects. */
export function openDirectConversation(
  toId: Id | null,
  chatToken: string,
): Promise<ConversationAnswer> {
  return ask({ to_id: toId, access_token: chatToken }, (answer) => {
    const parsed = v.safeParse(directConversationAnswerSchema, answer);
    return parsed.success
      ? { conId: parsed.output.con_id, id: parsed.output.id ?? null }
      : { conId: null, id: null };
  });
}

/** The chat group of the address `addId`: the answer's `conversation._id`. Never rejects. */
export function openAddressConversation(
  addId: number | null,
  chatToken: string,
): Promise<ConversationAnswer> {
  return ask(
    { type: 'group', type_group: 'address', add_id: addId, access_token: chatToken },
    (answer) => {
      const parsed = v.safeParse(addressConversationAnswerSchema, answer);
      return { conId: parsed.success ? parsed.output.conversation._id : null, id: null };
    },
  );
}
