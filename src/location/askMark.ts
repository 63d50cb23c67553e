// The mark in "last_require_location" that keeps the app from asking about location more than
// about once a day.
import { decimalText } from './decimalText';
import { ASK_AGAIN_AFTER_MS } from './locationKeys';

/** The mark's time, or null when the text is not a decimal integer. */
export function markTimeOf(text: string): number | null {
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

export function markText(time: number): string {
  return decimalText(Math.floor(time));
}

/**
 * What a refused permission leads to: no mark yet → store one; a mark less than a day old (or
 * in the future) → the IP position; older, or not a number → ask again.
 */
export type DeniedStep = 'mark' | 'ip' | 'ask';

export function deniedStep(stored: string | null, now: number): DeniedStep {
  if (stored === null) return 'mark';
  const mark = markTimeOf(stored);
  return mark !== null && now - mark < ASK_AGAIN_AFTER_MS ? 'ip' : 'ask';
}
