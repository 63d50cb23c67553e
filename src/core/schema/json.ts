// A value that survives JSON.stringify / JSON.parse unchanged, as a type and as a schema.
import * as v from './valibot';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

const finiteNumber = v.pipe(
  v.number(),
  v.check((n) => Number.isFinite(n)),
);

/**
 * Any JSON value. Objects are copied without "__proto__", "constructor" and "prototype" keys,
 * which a copy could not set as plain members anyway.
 */
export const jsonValueSchema: v.GenericSchema<JsonValue> = v.lazy(() =>
  v.union([
    v.string(),
    finiteNumber,
    v.boolean(),
    v.null_(),
    v.array(jsonValueSchema),
    v.record(v.string(), jsonValueSchema),
  ]),
);
