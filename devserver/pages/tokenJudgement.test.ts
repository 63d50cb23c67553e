/*
 * Tests judgeToken and describeVerdict with tokens signed by jose, so the hand-written HMAC check
 * is measured against an independent signer. The helper `sign` makes a token, `judge` picks the
 * key that belongs to its kind, and both work from one fixed `now`, which keeps the expected dates
 * exact. The cases cover each verdict state, and the malformed ones pin down the reason text as
 * well.
 */
import { SignJWT, base64url } from 'jose';
import { describeVerdict, judgeToken, type TokenKind } from './tokenJudgement';
import { devDefaults } from '../../config/devDefaults';

const appKey = devDefaults.ACCESS_TOKEN_APP;
const baseKey = devDefaults.SECRET_TOKEN_BASE_API_RLT;
/**
 * Months count from zero, so this is 1 June 2025, 08:00 UTC. Adding 164.5 hours, or 6 days and
 * 20.5 hours, gives the 8 June 04:30 expected below.
 */
const now = Date.UTC(2025, 5, 1, 8, 0, 0);

// The app's own rule: exp 164.5 hours ahead, iat 70 hours back, both in milliseconds.
function appPayload(at: number) {
  return { exp: at + 592200000, data: { id: 3, rol: 1, os: 'android' }, iat: at - 252000000 };
}
const basePayload = { data: { user_agent: 'App android 34', ip: 'app_mobile' } };

/**
 * The key is encoded as UTF-8, the same way judgeToken reads it. `alg` is open so that a test can
 * sign with another algorithm under the right key.
 */
async function sign(payload: Record<string, unknown>, key: string, alg = 'HS256') {
  return new SignJWT(payload).setProtectedHeader({ alg }).sign(new TextEncoder().encode(key));
}

/**
 * `present` has to be false for a value that was not sent; an undefined value marked as present
 * would come back as malformed, "not a text".
 */
function judge(value: unknown, kind: TokenKind, present = true) {
  return judgeToken(value, { present, key: kind === 'app' ? appKey : baseKey, kind, now });
}

describe('judgeToken', () => {
  test('takes correctly signed tokens', async () => {
    const app = judge(await sign(appPayload(now), appKey), 'app');
    expect(app).toEqual({ state: 'valid', payload: appPayload(now) });
    expect(describeVerdict(app)).toBe('valid until 2025-06-08T04:30:00.000Z');
    const base = judge(await sign(basePayload, baseKey), 'base');
    expect(base).toEqual({ state: 'valid', payload: basePayload });
    expect(describeVerdict(base)).toBe('valid');
  });

  // The last row needs a capital D in the app key: without one, `replace` would return the key
  // unchanged and the token would be valid.
  test.each([
    ['the other token’s key', 'app', baseKey],
    ['the other token’s key', 'base', appKey],
    ['a key that differs in one letter', 'app', appKey.replace('D', 'd')],
  ] as const)('refuses a token signed with %s (%s)', async (_label, kind, key) => {
    const payload = kind === 'app' ? appPayload(now) : basePayload;
    expect(judge(await sign(payload, key), kind)).toEqual({ state: 'bad_signature' });
  });

  // Header and signature are kept and only the middle segment is swapped. The new payload is
  // proper JSON, so the signature comparison is what stops it.
  test('refuses a payload changed after signing', async () => {
    const [header, , signature] = (await sign(appPayload(now), appKey)).split('.');
    const forged = base64url.encode(JSON.stringify({ ...appPayload(now), data: { id: 1 } }));
    expect(judge(`${header}.${forged}.${signature}`, 'app').state).toBe('bad_signature');
  });

  test('counts exp in milliseconds', async () => {
    // Signed 165 hours ago: expired half an hour ago.
    const old = judge(await sign(appPayload(now - 165 * 3600000), appKey), 'app');
    expect(old.state).toBe('expired');
    expect(describeVerdict(old)).toBe('expired at 2025-06-01T07:30:00.000Z');
    // Signed in seconds, as the JWT standard would have it: reads as long expired.
    const seconds = { ...appPayload(now), exp: Math.floor((now + 592200000) / 1000) };
    // `exp` is now 1749357000, which is below `now` and also below the 1e12 floor, so the verdict
    // carries the hint.
    const verdict = judge(await sign(seconds, appKey), 'app');
    expect(verdict).toMatchObject({
      state: 'expired',
      hint: 'exp reads as seconds; expected milliseconds',
    });
    // The base token has no expiry at all.
    expect(judge(await sign({ ...basePayload, exp: 1 }, baseKey), 'base').state).toBe('valid');
  });

  test.each([
    [null, 'not_signed', 'not yet signed'],
    [false, 'signing_failed', 'signing failed'],
    [undefined, 'absent', 'not sent to this page'],
  ] as const)('tells %j apart', (value, state, line) => {
    const verdict = judge(value, 'base', value !== undefined);
    expect(verdict.state).toBe(state);
    expect(describeVerdict(verdict)).toBe(line);
  });

  // The rows follow the order of judgeToken's checks: three segments, their alphabet, a non-empty
  // signature, then header, algorithm and payload. The placeholder signatures are never compared,
  // because each row is turned away before the HMAC.
  test.each([
    ['', 'not a compact JWT'],
    ['abc', 'not a compact JWT'],
    ['a.b.c.d', 'not a compact JWT'],
    ['a b.c.d', 'not a compact JWT'],
    [`${base64url.encode('{"alg":"HS256"}')}.${base64url.encode('{}')}.`, 'not a compact JWT'],
    [`${base64url.encode('nope')}.e30.c2ln`, 'header is not JSON'],
    [`${base64url.encode('{"alg":"none"}')}.e30.c2ln`, 'alg none'],
    [
      `${base64url.encode('{"alg":"HS256"}')}.${base64url.encode('[1]')}.c2ln`,
      'payload is not a JSON object',
    ],
    [42, 'not a text'],
  ])('calls %j malformed', (value, reason) => {
    expect(judge(value, 'app')).toEqual({ state: 'malformed', reason });
  });

  // These tokens are correctly signed, since the claims are looked at only after the signature has
  // passed. A wrong key here would give "bad_signature" instead.
  test.each([
    [{ data: {}, iat: now }, 'no numeric exp'],
    [{ exp: String(now + 1000) }, 'no numeric exp'],
    [{ exp: now + 1000, iat: 'yesterday' }, 'iat is not a number'],
  ])('wants a numeric exp in the app token: %j', async (payload, reason) => {
    expect(judge(await sign(payload, appKey), 'app')).toEqual({ state: 'malformed', reason });
  });

  // The algorithm is checked before the HMAC, hence "malformed" and not "bad_signature".
  test('refuses HS512 under the right key', async () => {
    expect(judge(await sign(appPayload(now), appKey, 'HS512'), 'app')).toEqual({
      state: 'malformed',
      reason: 'alg HS512',
    });
  });
});
