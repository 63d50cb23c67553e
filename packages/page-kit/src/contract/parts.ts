// Pieces every schema of outside data is built from, and the reading of a schema's issues as
// the short problem texts the logs and the page checker print.
import { isRecord, readId, type Id, type PlainRecord } from './guards';
import { v } from './valibot';
import type { BaseIssue, GenericSchema, ObjectEntries } from './valibot';

/** The record's own members of these names: one inherited through the prototype is absent. */
function ownMembers(record: PlainRecord, names: readonly string[]): PlainRecord {
  const own: PlainRecord = Object.create(null) as PlainRecord;
  for (const name of names) {
    if (Object.prototype.hasOwnProperty.call(record, name)) own[name] = record[name];
  }
  return own;
}

/** A record (not null, not a list) with these own members; other members are left out. */
export function recordOf<const E extends ObjectEntries>(entries: E, message = 'not an object') {
  const names = Object.keys(entries);
  return v.pipe(
    v.custom<PlainRecord>(isRecord, message),
    v.transform((record: PlainRecord) => ownMembers(record, names)),
    v.object(entries),
  );
}

/** Any record, members as received. */
export const anyRecord = v.custom<PlainRecord>(isRecord, 'not an object');

/** A user, conversation or group id: a non-empty text or a finite number. */
export const idSchema = v.custom<Id>((value) => readId(value) !== null, 'not a text or number');

export const textSchema = v.custom<string>((value) => typeof value === 'string', 'not a text');

export type Issues = readonly BaseIssue<unknown>[];

function isMissing(item: { input: unknown; key: unknown; value: unknown }): boolean {
  return (
    item.value === undefined &&
    isRecord(item.input) &&
    !Object.prototype.hasOwnProperty.call(item.input, String(item.key))
  );
}

/** "data.name: missing", "data.to_id: not a text or number", …: one text per issue. */
export function problemsOf(issues: Issues): string[] {
  return issues.map((issue) => {
    const path = (issue.path ?? []) as { input: unknown; key: unknown; value: unknown }[];
    const last = path[path.length - 1];
    const where = path.map((item) => String(item.key)).join('.');
    const what = last !== undefined && isMissing(last) ? 'missing' : issue.message;
    return where === '' ? what : `${where}: ${what}`;
  });
}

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
