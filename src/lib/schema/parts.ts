// Pieces every schema of outside data is built from, and the reading of a schema's issues as
// the short problem texts the logs and the page checker print. The page kit's message schemas
// are made of the same pieces, so those live in its contract and are handed on here.
import { v } from './valibot';
import type { GenericSchema } from './valibot';

export {
  anyRecord,
  idSchema,
  problemsOf,
  recordOf,
  textSchema,
  type Issues,
} from '@pemo/page-kit/contract/parts';

/** Any value at all, as received. */
export const anything = v.custom<unknown>(() => true);

/** The member when it fits the schema; absent, or of another kind, it reads as undefined. */
export function orAbsent<T>(schema: GenericSchema<unknown, T>) {
  return v.optional(
    v.pipe(
      anything,
      v.transform((value): T | undefined => {
        const parsed = v.safeParse(schema, value);
        return parsed.success ? parsed.output : undefined;
      }),
    ),
  );
}
