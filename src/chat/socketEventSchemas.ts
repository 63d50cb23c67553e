// The records the chat socket brings. A chat event is stored whole, as it came; these say which
// of its members the app reads and what each must be for that reading.
import type { Id } from '../lib/guards';
import { anyRecord, anything, orAbsent, recordOf, textSchema } from '../lib/schema/parts';
import { v } from '../lib/schema/valibot';
import type { InferOutput } from '../lib/schema/valibot';

/** The "get_token" reply: only a non-empty token is a chat token. */
export const tokenReplySchema = recordOf({
  token: v.custom<string>((token) => typeof token === 'string' && token !== ''),
});

/** The message inside a chat event; a member of another kind reads as absent. */
const chatMessageSchema = recordOf({
  type: orAbsent(textSchema),
  author: orAbsent(textSchema),
  owner_name: orAbsent(textSchema),
  data: orAbsent(anyRecord),
});

export type ChatMessage = InferOutput<typeof chatMessageSchema>;

/**
 * A "chat" or "chat_group" event. `con_id` and `send_id` are compared as sent (any kind);
 * `type_group` counts by its presence only; a ChatMessage that is no record reads as absent.
 */
export const chatEventSchema = recordOf({
  con_id: v.optional(anything),
  send_id: v.optional(anything),
  type_group: v.optional(anything),
  user_name: orAbsent(textSchema),
  group_name: orAbsent(textSchema),
  data: orAbsent(chatMessageSchema),
});

export type ChatEvent = InferOutput<typeof chatEventSchema>;

/** A conversation a popup can open: a text or number id (an empty text included, as sent). */
export const popupTargetSchema = v.custom<Id>(
  (value) => typeof value === 'string' || typeof value === 'number',
);
