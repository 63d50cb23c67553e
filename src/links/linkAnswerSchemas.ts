// The outside answers the links read: the decoded phone of a contact link and the store's
// version check.
import { recordOf, textSchema } from '../lib/schema/parts';
import { v } from '../lib/schema/valibot';
import type { GenericSchema } from '../lib/schema/valibot';
import type { StoreVersionAnswer } from '../platform/types';

const booleanSchema = v.custom<boolean>((value) => typeof value === 'boolean', 'not true or false');

/** The listing site's phone decoding: only a text `phone` is shown. */
export const phoneDecodeAnswerSchema = recordOf({ phone: textSchema });

/** The store checker's answer, whatever the binding handed back. */
export const storeVersionAnswerSchema: GenericSchema<unknown, StoreVersionAnswer> = recordOf({
  isNeeded: booleanSchema,
  latestVersion: textSchema,
});
