/*
 * Checks the token signer against independent implementations: Node's own base64url for the
 * encoding, and the jose library for the signature, header and payload. Key and text inputs go
 * through the same UTF-8 step the signer uses.
 */
import { compactVerify, decodeProtectedHeader } from 'jose';

import { base64url, signHs256 } from './jwt';

const key = 'DevAppKey0123456789abcdefghijk';
const keyBytes = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

describe('base64url', () => {
  // The ASCII strings run from 0 to 6 bytes, so each remainder of the three-byte loop (0, 1 and 2)
  // is met twice or more.
  test.each(['', 'f', 'fo', 'foo', 'foob', 'fooba', 'foobar', 'Hà Nội ✓', '\u00ff\u00fe\u00fd'])(
    '%p matches Node',
    (text) => {
      const bytes = keyBytes(text);
      expect(base64url(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
    },
  );

  test('every byte value', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64url(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
  });
});

describe('signHs256', () => {
  test('verifies independently, with the JWT header and the payload as given', async () => {
    const payload = { exp: 1, data: { name: 'Nguyễn Văn A', ip: 'app_mobile' }, iat: 2 };
    const token = await signHs256(payload, key);
    expect(token.split('.')).toHaveLength(3);
    expect(decodeProtectedHeader(token)).toEqual({ alg: 'HS256', typ: 'JWT' });
    const { payload: bytes } = await compactVerify(token, keyBytes(key), { algorithms: ['HS256'] });
    expect(JSON.parse(Buffer.from(bytes).toString('utf8'))).toEqual(payload);
  });

  test('another key does not verify it', async () => {
    const token = await signHs256({ data: 1 }, key);
    await expect(compactVerify(token, keyBytes(`${key}x`))).rejects.toThrow();
  });

  test('a payload without a JSON form rejects instead of signing', async () => {
    // JSON.stringify throws on a BigInt; the async function turns that into a rejection.
    await expect(signHs256({ n: BigInt(1) }, key)).rejects.toThrow();
  });
});
