// The chat server's answers to "/conversations": the only members the app reads are the ids.
import { idSchema, orAbsent, recordOf } from '../lib/schema/parts';

/** A direct conversation: `con_id` names it; `id`, the other user, may be missing or unusable. */
export const directConversationAnswerSchema = recordOf({
  con_id: idSchema,
  id: orAbsent(idSchema),
});

/** An address's group chat: `conversation._id` names it. */
export const addressConversationAnswerSchema = recordOf({
  conversation: recordOf({ _id: idSchema }),
});
