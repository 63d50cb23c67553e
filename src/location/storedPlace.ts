import { parseStoredJson } from '../core/storedJson';
import { isPlainRecord, type UnknownRecord } from './records';

/**
 * The stored "geo_location" as the slice takes it: only its `location` and `address` members,
 * those it has. Anything but JSON of an object counts as nothing stored (null).
 */
export function storedPlaceOf(text: string | null): UnknownRecord | null {
  const stored = parseStoredJson(text);
  if (!isPlainRecord(stored)) return null;
  const place: UnknownRecord = {};
  for (const member of ['location', 'address'] as const) {
    if (Object.hasOwn(stored, member)) place[member] = stored[member];
  }
  return place;
}
