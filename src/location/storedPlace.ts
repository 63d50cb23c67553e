import { parseStoredJson } from '../core/storedJson';
import { isRecord, type PlainRecord } from '../core/guards';

/**
 * The stored "geo_location" as the slice takes it: only its `location` and `address` members,
 * those it has. Anything but JSON of an object counts as nothing stored (null).
 */
export function storedPlaceOf(text: string | null): PlainRecord | null {
  const stored = parseStoredJson(text);
  if (!isRecord(stored)) return null;
  const place: PlainRecord = {};
  for (const member of ['location', 'address'] as const) {
    if (Object.hasOwn(stored, member)) place[member] = stored[member];
  }
  return place;
}
