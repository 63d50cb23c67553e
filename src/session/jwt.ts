// HS256 JSON Web Tokens in compact form, in pure JS so the same signer runs on Hermes, in the
// browser build and under Node.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { base64url } from './base64url';

const HEADER = { alg: 'HS256', typ: 'JWT' };

const part = (record: unknown) => base64url(utf8ToBytes(JSON.stringify(record)));

/** Signs the payload under the key's UTF-8 bytes; rejects when the payload has no JSON form. */
export async function signHs256(payload: Record<string, unknown>, key: string): Promise<string> {
  const signingInput = `${part(HEADER)}.${part(payload)}`;
  const signature = hmac(sha256, utf8ToBytes(key), utf8ToBytes(signingInput));
  return `${signingInput}.${base64url(signature)}`;
}
