// Checks the HS256 tokens the app signs for pages and for the phone lookup. Their `exp` and
// `iat` count milliseconds, not the seconds of the JWT standard.
import { createHmac, timingSafeEqual } from 'node:crypto';

import { isRecord } from './http/params';

export type AppTokenJudgement =
  | { ok: true; payload: Record<string, unknown> }
  | { ok: false; reason: 'missing' | 'malformed' | 'bad-signature' | 'expired' };

function decodeJson(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

/** Signature, shape and expiry: the app always signs an `exp`, which must lie after `nowMs`. */
export function judgeHs256(token: unknown, key: string, nowMs: number): AppTokenJudgement {
  if (token === undefined || token === null || token === '')
    return { ok: false, reason: 'missing' };
  if (typeof token !== 'string') return { ok: false, reason: 'malformed' };
  const parts = token.split('.');
  if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]*$/.test(p))) {
    return { ok: false, reason: 'malformed' };
  }
  const [head = '', body = '', sig = ''] = parts;
  const header = decodeJson(head);
  const payload = decodeJson(body);
  if (!isRecord(header) || header.alg !== 'HS256' || !isRecord(payload)) {
    return { ok: false, reason: 'malformed' };
  }
  const expected = createHmac('sha256', key).update(`${head}.${body}`).digest();
  const given = Buffer.from(sig, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'bad-signature' };
  }
  // A token without an expiry would open the phone lookup for good.
  if (typeof payload.exp !== 'number' || !Number.isFinite(payload.exp)) {
    return { ok: false, reason: 'malformed' };
  }
  if (payload.exp <= nowMs) return { ok: false, reason: 'expired' };
  return { ok: true, payload };
}

/** Test and tooling helper: signs like the app does. */
export function signHs256ForDev(payload: Record<string, unknown>, key: string): string {
  const head = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
  const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
  const sig = createHmac('sha256', key).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}
