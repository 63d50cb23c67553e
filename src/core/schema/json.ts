// A value that survives JSON.stringify / JSON.parse unchanged, as a type and as a schema.
import { v } from './valibot';
import type { GenericSchema } from './valibot';
import { textSchema } from './parts';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

type JsonScalar = string | number | boolean | null;

const isScalar = (value: unknown): value is JsonScalar =>
  value === null ||
  typeof value === 'string' ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value));

/**
 * Any JSON value. Objects are copied without "__proto__", "constructor" and "prototype" keys,
 * which a copy could not set as plain members anyway.
 */
export const jsonValueSchema: GenericSchema<JsonValue> = v.lazy(() =>
  v.union(
    [
      v.custom<JsonScalar>(isScalar),
      v.array(jsonValueSchema),
      v.record(textSchema, jsonValueSchema),
    ],
    'not a JSON value',
  ),
);
