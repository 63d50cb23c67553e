// What comes from outside (answers, stored JSON, socket events, page messages, notification
// records) is unknown until one of these narrows it. A list is never a record: no caller reads
// members of a list, and one read as a record would only hand its indexes out as names.

export type PlainRecord = Record<string, unknown>;

/** An object with members: not null, not a list. */
export function isRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member's own value (never one inherited through the prototype); undefined off a record. */
export function ownMember(record: unknown, name: string): unknown {
  if (!isRecord(record) || !Object.prototype.hasOwnProperty.call(record, name)) return undefined;
  return record[name];
}

/** An id of a user, a conversation or a group, as the servers and the pages send them. */
export type Id = string | number;

/** A usable id: a non-empty text or a finite number; anything else names nothing. */
export function readId(value: unknown): Id | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return null;
}
