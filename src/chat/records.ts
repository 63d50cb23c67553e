// Socket events arrive as anything: these narrow them before a member is read.

/** An object with members (not an array, not null). */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member's value when it is a text, else undefined. */
export function textMember(record: unknown, name: string): string | undefined {
  if (!isPlainRecord(record) || !Object.prototype.hasOwnProperty.call(record, name)) {
    return undefined;
  }
  const value = record[name];
  return typeof value === 'string' ? value : undefined;
}

/** A member's own value (never one inherited through the prototype). */
export function ownMember(record: unknown, name: string): unknown {
  if (!isPlainRecord(record) || !Object.prototype.hasOwnProperty.call(record, name)) {
    return undefined;
  }
  return record[name];
}
