// The stand-in servers' own tokens. Each is an HMAC of the user id under one dev key, so a token
// handed out before a restart still checks after it, and no token table is kept.
import { createHmac, timingSafeEqual } from 'node:crypto';

export type UserTokenKind = 'chat' | 'session' | 'notify';

/** Dev-only: used when PEMO_DEVSERVER_TOKEN_KEY is not set. Never reuse it anywhere real. */
export const DEV_TOKEN_KEY = 'pemo-devserver-dev-only-token-key';

export interface UserTokens {
  sign(kind: UserTokenKind, userId: number): string;
  /** The user id the token was signed for, or null for anything else. */
  verify(kind: UserTokenKind, token: unknown): number | null;
}

function mac(key: string, kind: UserTokenKind, userId: number): Buffer {
  return createHmac('sha256', key).update(`${kind}:${userId}`).digest();
}

export function createUserTokens(key: string = DEV_TOKEN_KEY): UserTokens {
  return {
    sign(kind, userId) {
      return `${kind}.${userId}.${mac(key, kind, userId).toString('base64url')}`;
    },
    verify(kind, token) {
      if (typeof token !== 'string') return null;
      const parts = token.split('.');
      if (parts.length !== 3 || parts[0] !== kind) return null;
      const [, idText = '', sigText = ''] = parts;
      if (!/^[1-9][0-9]{0,14}$/.test(idText) || !/^[A-Za-z0-9_-]{43}$/.test(sigText)) return null;
      const userId = Number(idText);
      const expected = mac(key, kind, userId);
      const given = Buffer.from(sigText, 'base64url');
      return given.length === expected.length && timingSafeEqual(given, expected) ? userId : null;
    },
  };
}
