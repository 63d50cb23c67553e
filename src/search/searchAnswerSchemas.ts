// The chat server's search answers. Only records count as results; an entry of another kind in
// the list is skipped rather than spoiling the whole answer.
import { isRecord, type PlainRecord } from '../lib/guards';
import { anything, idSchema, orAbsent, recordOf } from '../lib/schema/parts';
import { v } from '../lib/schema/valibot';

const results = v.pipe(
  v.array(anything, 'not a list'),
  v.transform((list): PlainRecord[] => list.filter(isRecord)),
);

/** Users by keyword: the list is `data`. */
export const userSearchAnswerSchema = recordOf({ data: results });

/** Groups by keyword: the list is `conversations`. */
export const groupSearchAnswerSchema = recordOf({ conversations: results });

/** Joining a group: its conversation when the answer names one. */
export const joinGroupAnswerSchema = recordOf({ con_id: orAbsent(idSchema) });
