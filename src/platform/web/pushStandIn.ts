// What devserver's push stand-in says on the device channel, checked before use.
import { isRecord, ownMember, textMember } from '../../lib/guards';

export type PushTap = 'opened' | 'none';

export interface PushDelivery {
  tap: PushTap;
  message: unknown;
}

/**
 * Gives null for anything but JSON text of an object with a known tap, and does not throw on bad
 * JSON. The message is passed on unchecked, undefined when absent.
 */
export function parsePushDelivery(text: unknown): PushDelivery | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const tap = ownMember(value, 'tap');
  if (tap !== 'opened' && tap !== 'none') return null;
  return { tap, message: ownMember(value, 'message') };
}

/**
 * Null stands for a missing, non-text or empty token; getToken turns it into an error before
 * anything is stored.
 */
export function tokenOfAnswer(answer: unknown): string | null {
  const token = textMember(answer, 'token');
  return token !== undefined && token !== '' ? token : null;
}

export function initialOfAnswer(answer: unknown): unknown {
  return ownMember(answer, 'message') ?? null;
}
