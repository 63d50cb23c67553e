// A value that survives JSON.stringify / JSON.parse unchanged, as a type and as a schema.
import { isRecord } from './guards';
import { textSchema } from './parts';
import { v } from './valibot';
import type { GenericSchema } from './valibot';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

type JsonScalar = string | number | boolean | null;

const scalar = v.custom<JsonScalar>(
  (value) =>
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value)),
  'not a JSON value',
);

/**
 * Any JSON value, each list and object checked by the schema its kind needs. Objects are
 * copied without "__proto__", "constructor" and "prototype" keys, which a copy could not set
 * as plain members anyway.
 */
export const jsonValueSchema: GenericSchema<JsonValue> = v.lazy((value) =>
  Array.isArray(value) ? jsonList : isRecord(value) ? jsonObject : scalar,
);

const jsonList = v.array(jsonValueSchema);
const jsonObject = v.record(textSchema, jsonValueSchema);
