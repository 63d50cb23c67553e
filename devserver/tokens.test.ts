/*
 * Checks two kinds of token: the ones createUserTokens signs and verifies under one key, and the
 * HS256 ones judgeHs256 rates against a key and a given time. Both parts start from one good token
 * and change one thing at a time, so a refusal points at the rule that was broken. The first part
 * expects null for a refusal, the second a named reason.
 */
import { judgeHs256, signHs256ForDev } from './appToken';
import { createUserTokens } from './tokens';

describe('user tokens', () => {
  const tokens = createUserTokens('key-one');
  const chat1 = tokens.sign('chat', 1);

  // Both lines build a new instance from the key alone, so nothing remembered by `tokens` can make
  // them pass.
  test('the same key gives the same token, so tokens survive a restart', () => {
    expect(createUserTokens('key-one').sign('chat', 1)).toBe(chat1);
    expect(createUserTokens('key-one').verify('chat', chat1)).toBe(1);
  });

  // The signature of user 1's chat token, put under other ids below. `chat.01` is the subtle one:
  // Number('01') is 1 and the MAC would match, so only the id pattern refuses it.
  const [, , sig = ''] = chat1.split('.');
  test.each([
    ['another kind', () => tokens.verify('session', chat1)],
    ['another key', () => createUserTokens('key-two').verify('chat', chat1)],
    ['another user with the same signature', () => tokens.verify('chat', `chat.2.${sig}`)],
    [
      'a changed signature',
      () => tokens.verify('chat', `chat.1.${sig.slice(0, -1)}${sig.endsWith('A') ? 'B' : 'A'}`),
    ],
    ['a truncated signature', () => tokens.verify('chat', chat1.slice(0, -1))],
    ['a signature cut to 40 characters', () => tokens.verify('chat', chat1.slice(0, -3))],
    ['a leading zero in the id', () => tokens.verify('chat', `chat.01.${sig}`)],
    ['an extra part', () => tokens.verify('chat', `${chat1}.x`)],
    ['no text', () => tokens.verify('chat', 1)],
    ['the empty text', () => tokens.verify('chat', '')],
  ])('%s does not verify', (_name, check) => {
    expect(check()).toBeNull();
  });
});

describe('app tokens as the phone lookup judges them', () => {
  const key = 'DevAppKey0123456789abcdefghijk';
  // A fixed time in milliseconds, handed to judgeHs256, keeps the results independent of the
  // clock.
  const now = 1_700_000_000_000;
  const payload = {
    exp: now + 592200000,
    data: { id: 1, rol: 1, os: 'android' },
    iat: now - 252000000,
  };

  // `exp` is compared in milliseconds: the seconds value 1700003600 is far below `now`, hence
  // expired. The bound is exclusive, so `exp` equal to `now` has expired too.
  test.each([
    ['a valid token', signHs256ForDev(payload, key), { ok: true }],
    [
      'another key',
      signHs256ForDev(payload, 'x'.repeat(30)),
      { ok: false, reason: 'bad-signature' },
    ],
    [
      'exp in seconds (already past in ms)',
      signHs256ForDev({ ...payload, exp: Math.floor(now / 1000) + 3600 }, key),
      { ok: false, reason: 'expired' },
    ],
    [
      'exp exactly now',
      signHs256ForDev({ ...payload, exp: now }, key),
      { ok: false, reason: 'expired' },
    ],
    [
      'alg none',
      `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from('{}').toString('base64url')}.`,
      { ok: false, reason: 'malformed' },
    ],
    [
      'no exp',
      signHs256ForDev({ data: payload.data, iat: payload.iat }, key),
      { ok: false, reason: 'malformed' },
    ],
    [
      'exp as text',
      signHs256ForDev({ ...payload, exp: String(payload.exp) }, key),
      { ok: false, reason: 'malformed' },
    ],
    ['two parts', 'abc.def', { ok: false, reason: 'malformed' }],
    ['null', null, { ok: false, reason: 'missing' }],
  ])('%s', (_name, token, expected) => {
    expect(judgeHs256(token, key, now)).toMatchObject(expected);
  });
});
