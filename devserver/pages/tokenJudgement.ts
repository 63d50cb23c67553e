// How a page judges the two tokens the app signs for it: HS256 under the shared key, and for
// the app token an expiry. Both tokens count time in milliseconds, not the usual seconds.
import { createHmac, timingSafeEqual } from 'node:crypto';

export type TokenKind = 'app' | 'base';

export type TokenVerdict =
  /** The page context has no such key (the screen does not send it). */
  | { state: 'absent' }
  /** null: the app has not signed it yet. */
  | { state: 'not_signed' }
  /** false: the app tried and signing failed. */
  | { state: 'signing_failed' }
  | { state: 'malformed'; reason: string }
  | { state: 'bad_signature' }
  | { state: 'expired'; payload: Record<string, unknown>; exp: number; hint?: string }
  | { state: 'valid'; payload: Record<string, unknown> };

const SEGMENT = /^[A-Za-z0-9_-]*$/;
// Any time after 2001 in milliseconds is above this; the same time in seconds is far below.
const MILLISECONDS_FLOOR = 1e12;

function decodeJson(segment: string): unknown {
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Judges one page-context value. `present` is false when the key was not in the context;
 * `now` is the time in milliseconds. Pure apart from the HMAC.
 */
export function judgeToken(
  value: unknown,
  options: { present: boolean; key: string; kind: TokenKind; now: number },
): TokenVerdict {
  if (!options.present) return { state: 'absent' };
  if (value === null) return { state: 'not_signed' };
  if (value === false) return { state: 'signing_failed' };
  if (typeof value !== 'string') return { state: 'malformed', reason: 'not a text' };
  const parts = value.split('.');
  if (parts.length !== 3 || !parts.every((part) => SEGMENT.test(part)) || !parts[2]) {
    return { state: 'malformed', reason: 'not a compact JWT' };
  }
  const [headerPart, payloadPart, signaturePart] = parts as [string, string, string];
  const header = decodeJson(headerPart);
  if (!isRecord(header)) return { state: 'malformed', reason: 'header is not JSON' };
  // Never let the token pick its own algorithm ("none", another HMAC size, …).
  if (header.alg !== 'HS256') return { state: 'malformed', reason: `alg ${String(header.alg)}` };
  const payload = decodeJson(payloadPart);
  if (!isRecord(payload)) return { state: 'malformed', reason: 'payload is not a JSON object' };

  const expected = createHmac('sha256', Buffer.from(options.key, 'utf8'))
    .update(`${headerPart}.${payloadPart}`)
    .digest();
  const given = Buffer.from(signaturePart, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { state: 'bad_signature' };
  }

  if (options.kind === 'app') {
    const { exp, iat } = payload;
    if (typeof exp !== 'number' || !Number.isFinite(exp)) {
      return { state: 'malformed', reason: 'no numeric exp' };
    }
    if (iat !== undefined && typeof iat !== 'number') {
      return { state: 'malformed', reason: 'iat is not a number' };
    }
    if (exp <= options.now) {
      const hint =
        exp < MILLISECONDS_FLOOR ? 'exp reads as seconds; expected milliseconds' : undefined;
      return hint ? { state: 'expired', payload, exp, hint } : { state: 'expired', payload, exp };
    }
  }
  return { state: 'valid', payload };
}

function time(ms: number): string {
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? String(ms) : date.toISOString();
}

/** The line a page shows for a verdict. */
export function describeVerdict(verdict: TokenVerdict): string {
  switch (verdict.state) {
    case 'absent':
      return 'not sent to this page';
    case 'not_signed':
      return 'not yet signed';
    case 'signing_failed':
      return 'signing failed';
    case 'malformed':
      return `malformed (${verdict.reason})`;
    case 'bad_signature':
      return 'bad signature';
    case 'expired':
      return `expired at ${time(verdict.exp)}${verdict.hint ? ` (${verdict.hint})` : ''}`;
    case 'valid': {
      const exp = verdict.payload.exp;
      return typeof exp === 'number' ? `valid until ${time(exp)}` : 'valid';
    }
  }
}
