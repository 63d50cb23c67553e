// The listing site's login data record, as a sign-in answer carries it and as the session key
// keeps it, and the other answers of the session service whose members the app reads.
import { anyRecord, anything, orAbsent, recordOf, textSchema } from '../lib/schema/parts';
import { v } from '../lib/schema/valibot';
import type { InferOutput } from '../lib/schema/valibot';

/**
 * A usable login data record: text session and chat tokens. The user record may be missing;
 * one that is no record counts as missing. The record itself is kept whole, as it came.
 */
export const loginDataSchema = recordOf({
  access_token: textSchema,
  access_token_chat: textSchema,
  user_info: orAbsent(anyRecord),
});

export type LoginDataMembers = InferOutput<typeof loginDataSchema>;

/** A sign-in or re-login answer: the record is its `data`. */
export const loginAnswerSchema = recordOf({ data: loginDataSchema });

/** A token check's answer: a changed account is named by `data.access_token_new`, any value. */
export const verifyTokenAnswerSchema = recordOf({
  data: recordOf({ access_token_new: v.optional(anything) }),
});

/** The unread state: the two flags go to the tab dots as they came, present or not. */
export const unreadStatusAnswerSchema = recordOf({
  user: v.optional(anything),
  group: v.optional(anything),
});
