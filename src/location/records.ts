export type UnknownRecord = Record<string, unknown>;

/** A plain JSON object: not null, not a list. */
export function isPlainRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
