// HS256 JSON Web Tokens in compact form, in pure JS so the same signer runs on Hermes, in the
// browser build and under Node.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64url without padding, as JSON Web Tokens use it. */
export function base64url(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out +=
      ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]! + ALPHABET[n & 63]!;
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i]! << 16;
    out += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]!;
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    out += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]!;
  }
  return out;
}

const HEADER = { alg: 'HS256', typ: 'JWT' };

const part = (record: unknown) => base64url(utf8ToBytes(JSON.stringify(record)));

/** Signs the payload under the key's UTF-8 bytes; rejects when the payload has no JSON form. */
export async function signHs256(payload: Record<string, unknown>, key: string): Promise<string> {
  const signingInput = `${part(HEADER)}.${part(payload)}`;
  const signature = hmac(sha256, utf8ToBytes(key), utf8ToBytes(signingInput));
  return `${signingInput}.${base64url(signature)}`;
}
