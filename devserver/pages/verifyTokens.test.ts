/*
 * Tests verifyTokens, which answers one page context with three verdicts: `signed_in` for the user
 * with the chat and session tokens, and `app` and `base` for the two tokens the app signs. The
 * same `tokens` object signs the contexts and is handed over in `deps`, so both sides share one
 * key. `now` is fixed for signing and judging alike, which keeps the app token 164.5 hours from
 * expiry whenever the tests run. Most cases start from `signedIn` and change a single field.
 */
import { devDefaults } from '../../config/devDefaults';
import { signHs256ForDev } from '../appToken';
import { SEED_USERS } from '../data/users';
import { createUserTokens } from '../tokens';
import { verifyTokens } from './verifyTokens';

const tokens = createUserTokens('test-user-token-key');
const now = Date.UTC(2025, 5, 1);
const keys: { accessTokenApp: string; secretTokenBaseApiRlt: string } = {
  accessTokenApp: devDefaults.ACCESS_TOKEN_APP,
  secretTokenBaseApiRlt: devDefaults.SECRET_TOKEN_BASE_API_RLT,
};
/**
 * The users are keyed by numeric id. The expected lines quote the seed names of users 1 and 2, and
 * one case relies on id 99 being unused, so changes to the seed users can break these tests.
 */
const deps = { users: new Map(SEED_USERS.map((u) => [u.id, u])), tokens, keys, now };

/**
 * `data.id` is the user the token names, which is compared with the context's `user_id`. The key
 * can be replaced to produce a bad signature.
 */
function appToken(id: number, key = keys.accessTokenApp) {
  return signHs256ForDev(
    { exp: now + 592200000, data: { id, rol: 1, os: 'ios' }, iat: now - 252000000 },
    key,
  );
}
const base = { user_agent: 'AppWebViewPemo', os_app: 'ios' };
/**
 * Leaves out the app and base tokens, so both are judged "absent" unless a test adds them.
 */
const signedIn = (id: number) => ({
  ...base,
  access_token: tokens.sign('chat', id),
  user_id: id,
  access_token_rlt: tokens.sign('session', id),
});

describe('verifyTokens', () => {
  test('names the signed-in user and checks both tokens', () => {
    const answer = verifyTokens(
      {
        ...signedIn(2),
        access_token_app: appToken(2),
        access_token_api_rlt_base: signHs256ForDev(
          { data: { ip: 'app_mobile' } },
          keys.secretTokenBaseApiRlt,
        ),
      },
      deps,
    );
    // toEqual also rejects extra properties, so `signed_in` must hold just `state` and `line`,
    // without the `user` object that a SessionVerdict can carry.
    expect(answer.signed_in).toEqual({
      state: 'valid',
      line: 'Trần Thị Bình (id 2) · chat token valid · session token valid',
    });
    expect(answer.app.state).toBe('valid');
    expect(answer.base).toEqual({ state: 'valid', line: 'valid' });
  });

  // Each row gives a label, the context, then the expected state and line. The last row shows that
  // the two kinds are not interchangeable: user 1's own session token, put in the chat field, does
  // not verify there.
  test.each([
    ['no context', null, 'none', 'no page context'],
    [
      'a signed-out context',
      { ...base, access_token: '', access_token_app: null },
      'nobody',
      'nobody signed in',
    ],
    [
      'a chat token without a user',
      { ...base, access_token: tokens.sign('chat', 1) },
      'invalid',
      'nobody signed in, yet a chat token was sent',
    ],
    ['an unknown user', { ...signedIn(1), user_id: 99 }, 'invalid', 'unknown user 99'],
    [
      'another user’s chat token',
      { ...signedIn(1), access_token: tokens.sign('chat', 3) },
      'invalid',
      'Nguyễn Văn An (id 1) · chat token belongs to user 3 · session token valid',
    ],
    [
      'a chat token not yet given',
      { ...signedIn(1), access_token: '' },
      'not_signed',
      'Nguyễn Văn An (id 1) · no chat token · session token valid',
    ],
    [
      'a session token as the chat token',
      { ...signedIn(1), access_token: tokens.sign('session', 1) },
      'invalid',
      'Nguyễn Văn An (id 1) · chat token does not verify · session token valid',
    ],
  ])('judges %s', (_label, context, state, line) => {
    expect(verifyTokens(context, deps).signed_in).toEqual({ state, line });
  });

  // A missing key differs from null: null would mean the app has not signed the token yet.
  test('tells the page which tokens the screen did not send', () => {
    const answer = verifyTokens({ ...signedIn(1) }, deps);
    expect(answer.app).toEqual({ state: 'absent', line: 'not sent to this page' });
    expect(answer.base).toEqual({ state: 'absent', line: 'not sent to this page' });
  });

  // The token is correctly signed and unexpired, so the mismatch between user 4 and user 1 alone
  // makes it "invalid", a state that judgeToken itself never returns.
  test('flags an app token that names someone else', () => {
    const answer = verifyTokens({ ...signedIn(1), access_token_app: appToken(4) }, deps);
    expect(answer.app.state).toBe('invalid');
    expect(answer.app.line).toMatch(/names user 4, not 1/);
  });

  // Each token is signed with the other one's key. The app token is otherwise current and names
  // the right user, so the signature alone decides.
  test('refuses tokens signed with the wrong key', () => {
    const answer = verifyTokens(
      {
        ...signedIn(1),
        access_token_app: appToken(1, keys.secretTokenBaseApiRlt),
        access_token_api_rlt_base: signHs256ForDev({ data: {} }, keys.accessTokenApp),
      },
      deps,
    );
    expect(answer.app.state).toBe('bad_signature');
    expect(answer.base.state).toBe('bad_signature');
  });
});
