// Values the app reads back from storage and hands on. Pages may write any plain key through
// their "cache" message and earlier versions wrote others, so each value is checked against the
// form the app itself writes; one that does not fit counts as absent, with one log line that
// names the key (never the value: it may hold a token).
import { v, type GenericSchema } from '../lib/schema/valibot';

import { log } from '../platform/debugLog';

export type StoredReading<T> = { kind: 'absent' } | { kind: 'unfit' } | { kind: 'fits'; value: T };

/** A stored text checked against its schema; null and undefined are absent. */
export function readStored<T>(
  key: string,
  stored: unknown,
  schema: GenericSchema<unknown, T>,
): StoredReading<T> {
  if (stored === null || stored === undefined) return { kind: 'absent' };
  const result = v.safeParse(schema, stored);
  if (result.success) return { kind: 'fits', value: result.output };
  log.warn(`[storage] "${key}" does not fit its form; treated as absent`);
  return { kind: 'unfit' };
}

/** The value when it fits, else null (absent or unfit alike). */
export function storedValue<T>(
  key: string,
  stored: unknown,
  schema: GenericSchema<unknown, T>,
): T | null {
  const reading = readStored(key, stored, schema);
  return reading.kind === 'fits' ? reading.value : null;
}

/** Stored JSON text whose value fits `schema`. */
export function jsonText<T>(schema: GenericSchema<unknown, T>): GenericSchema<unknown, T> {
  return v.pipe(
    v.string(),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      try {
        return JSON.parse(dataset.value) as unknown;
      } catch {
        addIssue({ message: 'not JSON' });
        return NEVER;
      }
    }),
    schema,
  );
}

/** "web_cache": any text (only "cached" turns the page cache on). */
export const webCacheText = v.string();
