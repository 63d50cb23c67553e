// The mark in "last_require_location" that keeps the app from asking about location more than
// about once a day.
import * as v from 'valibot';

import { readStored, type StoredReading } from '../core/storedRecords';
import { decimalText } from './decimalText';
import { ASK_AGAIN_AFTER_MS, LAST_REQUIRE_LOCATION_KEY } from './locationKeys';

/** A time as the app writes it: decimal digits, of a number that keeps them (2^53 at most). */
const markSchema = v.pipe(v.string(), v.regex(/^-?\d+$/), v.transform(Number), v.safeInteger());

/** The mark's time, or null when the text is not a decimal integer a time can be. */
export function markTimeOf(text: string): number | null {
  const result = v.safeParse(markSchema, text);
  return result.success ? result.output : null;
}

/** The stored mark as read back; one that does not fit is logged once. */
export function readAskMark(stored: unknown): StoredReading<number> {
  return readStored(LAST_REQUIRE_LOCATION_KEY, stored, markSchema);
}

export function markText(time: number): string {
  return decimalText(Math.floor(time));
}

/**
 * What a refused permission leads to: no mark yet → store one; a mark less than a day old (or
 * in the future) → the IP position; older, or not a time at all → ask again.
 */
export type DeniedStep = 'mark' | 'ip' | 'ask';

export function deniedStep(mark: StoredReading<number>, now: number): DeniedStep {
  if (mark.kind === 'absent') return 'mark';
  return mark.kind === 'fits' && now - mark.value < ASK_AGAIN_AFTER_MS ? 'ip' : 'ask';
}
