/*
 * Runs checkLogin against a local server and in-memory doubles, and follows what it reads from
 * protected storage, sends, and writes to the store. A test seeds the storage, calls checkLogin,
 * then takes the requests it caused by path and answers them in the order the case needs. The
 * server and the testbed are new for each test, so store, storage and request log start fresh.
 * checkLogin can resolve before its requests are answered, so later effects are awaited with
 * eventually, and the absence of effects is checked after settle.
 */
import * as location from '../location/locationService';
import { eventually, settle, startLocalServer, type LocalServer } from '../testing/localServer';
import { setChatToken } from '../core/store/actions';
import { checkLogin } from './checkLogin';
import * as jwt from './jwt';
import { installSessionRuntime, loginData, type SessionTestbed } from './testing/sessionTestbed';

let server: LocalServer;
let bed: SessionTestbed;
let getLocation: jest.SpyInstance;

// The location service has its own tests; here it only marks when the session starts it.
beforeEach(() => {
  // Installed before the runtime of the next beforeEach, as hooks run in the order they are
  // declared. A test that cares about the start replaces this empty implementation with its own.
  getLocation = jest.spyOn(location, 'getLocation').mockImplementation(() => {});
});

beforeEach(async () => {
  server = await startLocalServer();
  bed = installSessionRuntime(server);
});
afterEach(async () => {
  // Puts the real getLocation and signHs256 back, so a rejected signer in one test cannot reach
  // the next.
  jest.restoreAllMocks();
  await server.close();
});

const stored = (key: string) => bed.doubles.protectedStore.data.get(key);
/**
 * Writes straight into the double's data instead of calling setItem, so the call log holds only
 * what the code under test did. It also works while reads are set to fail.
 */
const seed = (values: Record<string, string>) =>
  Object.entries(values).forEach(([key, value]) => bed.doubles.protectedStore.data.set(key, value));
/**
 * The query is cut off because some requests carry a token there, which would make comparing by
 * path awkward.
 */
const paths = () => server.requests.map((r) => r.url.split('?')[0]);

/** Slice names in the order the store saw them change. */
function recordChanges(): string[] {
  // Slices are compared by reference with the previous state, so one dispatch that changes two
  // slices adds both names, and a slice changed twice appears twice. Call this before checkLogin,
  // or the first changes are missed.
  const changes: string[] = [];
  let previous = bed.store.getState();
  bed.store.subscribe(() => {
    const next = bed.store.getState();
    for (const slice of Object.keys(next) as (keyof typeof next)[]) {
      if (next[slice] !== previous[slice]) changes.push(slice);
    }
    previous = next;
  });
  return changes;
}

describe('no stored session token', () => {
  // false is the answer for "no session". The base-API token does not depend on a session and is
  // still signed, while the app token stays null.
  test('completes with false, sends nothing, signs no app token, stores the base-API token', async () => {
    await expect(checkLogin()).resolves.toBe(false);
    await settle();
    expect(server.requests).toHaveLength(0);
    const state = bed.store.getState();
    expect(typeof state.accessTokenApiRltBase.access_token_api_rlt_base).toBe('string');
    expect(state.accessTokenApp.access_token_app).toBeNull();
    expect(state.auth.status).toBe(0);
  });

  test('an empty stored token counts as none', async () => {
    seed({ AUTH_STORAGE_V1: '', USER_STIRAGE: JSON.stringify(loginData()) });
    await expect(checkLogin()).resolves.toBe(false);
    expect(bed.store.getState().auth.status).toBe(0);
  });

  test('a failed base-API signing puts false in its slice', async () => {
    // The rejection must not escape checkLogin: the slice gets false, which differs from both a
    // signed text and an unset value.
    jest.spyOn(jwt, 'signHs256').mockRejectedValue(new Error('no signer'));
    await expect(checkLogin()).resolves.toBe(false);
    expect(bed.store.getState().accessTokenApiRltBase.access_token_api_rlt_base).toBe(false);
  });
});

describe('stored token and stored data', () => {
  test('restores without a sign-in request, base-API token first, then the services', async () => {
    const data = loginData();
    seed({ AUTH_STORAGE_V1: data.access_token, USER_STIRAGE: JSON.stringify(data) });
    const changes = recordChanges();
    const seenAtLocation: string[] = [];
    // Notes the chat token at the moment the location service starts. The later check for exactly
    // one entry proves both a single start and that the token was in the store by then.
    getLocation.mockImplementation(
      () => void seenAtLocation.push(bed.store.getState().chatToken.token),
    );

    await expect(checkLogin()).resolves.toBeUndefined();

    // This request is left unanswered on purpose of the order shown here: the session below is
    // already restored with status 200, so the restore does not wait for the token check.
    const verify = await server.next('/api/v2/verify-token');
    expect(verify.json).toEqual({ access_token: data.access_token });
    const unread = await server.next('/api/conversations/check-message-wait-read');
    expect(new URL(unread.url, server.url).searchParams.get('access_token')).toBe(
      data.access_token_chat,
    );
    unread.respond(200, { user: true, group: 0 });
    await eventually(() => expect(bed.store.getState().renderBadge.statusBadgeUS).toBe(true));
    expect(bed.store.getState().renderBadge.statusBadgeGR).toBe(0);

    expect(paths()).not.toContain('/api/v2/login');
    expect(seenAtLocation).toEqual([data.access_token_chat]);
    const state = bed.store.getState();
    expect(state.chatToken.token).toBe(data.access_token_chat);
    expect(state.auth).toEqual({
      status: 200,
      data: {
        access_token: data.access_token,
        token_notify: data.token_notify,
        ...data.user_info,
      },
    });
    expect(typeof state.accessTokenApp.access_token_app).toBe('string');
    // Only the first three changes have a fixed order. The app token is signed asynchronously, so
    // its slice is checked just for having changed at some point.
    expect(changes.slice(0, 3)).toEqual(['accessTokenApiRltBase', 'chatToken', 'auth']);
    expect(changes).toContain('accessTokenApp');
    // Nothing written back on a plain restore.
    expect(
      bed.doubles.protectedStore.calls.filter(
        ([op, key]) => op === 'setItem' && (key === 'AUTH_STORAGE_V1' || key === 'USER_STIRAGE'),
      ),
    ).toEqual([]);
  });

  test('a stored record without user_info still restores, with no app token', async () => {
    // Takes user_info out of the record while keeping both tokens, which is enough for status 200
    // but not for signing an app token.
    const { user_info: _none, ...data } = loginData();
    seed({ AUTH_STORAGE_V1: data.access_token, USER_STIRAGE: JSON.stringify(data) });
    await checkLogin();
    await settle();
    expect(bed.store.getState().auth.status).toBe(200);
    expect(bed.store.getState().accessTokenApp.access_token_app).toBeNull();
  });
});

describe('a protected storage that refuses to read the stored token (a locked keychain)', () => {
  const data = loginData();
  // A function rather than a value, because bed is replaced before each test and the log grows
  // during it.
  const reads = () =>
    bed.doubles.protectedStore.calls.filter(
      ([op, key]) => op === 'getItem' && key === 'AUTH_STORAGE_V1',
    );

  beforeEach(() => {
    seed({ AUTH_STORAGE_V1: data.access_token, USER_STIRAGE: JSON.stringify(data) });
    // The refusal lasts until heal is called, and the token itself is present all along. That
    // separates "could not read" from "nothing stored", which the last test of this group covers.
    bed.doubles.protectedStore.fail('getItem', 'AUTH_STORAGE_V1');
  });

  // The second column runs between the refusal and the return to the front. A sign-in there must
  // win: the old session is not restored over it, and the storage is not even read again.
  test.each<[string, (() => void) | null, boolean]>([
    ['comes to the front', null, true],
    [
      'comes to the front after a sign-in',
      () => bed.store.dispatch(setChatToken('signed-in')),
      false,
    ],
  ])('restored once the app %s, not before', async (_case, between, restored) => {
    await expect(checkLogin()).resolves.toBe(false);
    expect(bed.store.getState().auth.status).toBe(0);
    bed.doubles.protectedStore.heal();
    bed.doubles.appState.emit('background');
    await settle();
    // Storage is readable again by now, so a count still at 1 shows that going to the background
    // does not trigger the retry.
    expect(reads()).toHaveLength(1);

    between?.();
    bed.doubles.appState.emit('active');
    await settle();
    if (restored) {
      await eventually(() => expect(bed.store.getState().auth.status).toBe(200));
      expect(bed.store.getState().chatToken.token).toBe(data.access_token_chat);
    }
    // One refused read plus one retry makes 2; after a sign-in the count stays at the first read,
    // 1.
    expect(reads()).toHaveLength(restored ? 2 : 1);
    // Tried once per refusal: a later return to the front reads nothing more.
    bed.doubles.appState.emit('active');
    await settle();
    expect(reads()).toHaveLength(restored ? 2 : 1);
  });

  test('no token stored at all: nothing is tried again', async () => {
    // With reads working and the data empty, the first read succeeds and finds nothing, so no
    // retry is armed.
    bed.doubles.protectedStore.heal();
    bed.doubles.protectedStore.data.clear();
    await expect(checkLogin()).resolves.toBe(false);
    bed.doubles.appState.emit('active');
    await settle();
    expect(reads()).toHaveLength(1);
  });
});

describe('stored token with unreadable stored data', () => {
  // Each text fails at a different stage: parsing, the check for a record, and the check of
  // access_token_chat, which is the number 7 here. All three must end like a missing record.
  test.each([
    ['not JSON', '{"access_token": '],
    ['JSON but not a record', '42'],
    [
      'a record without a text chat token',
      JSON.stringify({ access_token: 'x', access_token_chat: 7 }),
    ],
  ])('%s: one token-form sign-in, USER_STIRAGE written again', async (_case, text) => {
    const token = 'stored-session-token-0123456789';
    seed({ AUTH_STORAGE_V1: token, USER_STIRAGE: text });

    // Resolves while the sign-in request is still open; the answer is given a few lines below, so
    // the store must be awaited separately.
    await expect(checkLogin()).resolves.toBeUndefined();
    const login = await server.next('/api/v2/login');
    expect(login.json).toEqual({ access_token: token, type_login: 'access_token' });
    // The answer returns the token already stored but otherwise new data, so USER_STIRAGE has to
    // change while AUTH_STORAGE_V1 needs no write.
    const data = { ...loginData('2'), access_token: token };
    login.respond(200, { data });

    await eventually(() => expect(bed.store.getState().auth.status).toBe(200));
    expect(bed.store.getState().chatToken.token).toBe(data.access_token_chat);
    await eventually(() => expect(stored('USER_STIRAGE')).toBe(JSON.stringify(data)));
    expect(stored('AUTH_STORAGE_V1')).toBe(token);
    expect(bed.doubles.protectedStore.calls).not.toContainEqual(['setItem', 'AUTH_STORAGE_V1']);
    expect(paths().filter((p) => p === '/api/v2/login')).toHaveLength(1);
    expect(paths()).toContain('/api/v2/verify-token');
    expect(bed.doubles.logSink.lines.filter((line) => line.includes('USER_STIRAGE'))).toEqual([
      '[storage] "USER_STIRAGE" does not fit its form; treated as absent',
    ]);
  });

  // Only the token is seeded in these cases, so a missing record also leads to the sign-in
  // request. A failure must not delete the token, so that a later start can try again with it.
  test.each([
    ['status 500', (r: { respond: (s: number, b?: unknown) => void }) => r.respond(500)],
    [
      'an answer without data',
      (r: { respond: (s: number, b?: unknown) => void }) => r.respond(200, { error: 1 }),
    ],
    ['no answer', (r: { drop: () => void }) => r.drop()],
  ])('a failed re-login (%s) sets 401 and keeps the stored token', async (_case, answer) => {
    const token = 'stored-session-token-0123456789';
    seed({ AUTH_STORAGE_V1: token });
    bed.store.dispatch(setChatToken('left-over'));
    await checkLogin();
    answer((await server.next('/api/v2/login')) as never);
    await eventually(() => expect(bed.store.getState().auth.status).toBe(401));
    expect(stored('AUTH_STORAGE_V1')).toBe(token);
    expect(stored('USER_STIRAGE')).toBeUndefined();
  });
});

describe('a token check that logs out before the re-login answers', () => {
  const answers: [string, number, unknown][] = [
    ['verify-token 401', 401, { message: 'expired' }],
    ['verify-token access_token_new', 200, { data: { access_token_new: 'x' } }],
  ];
  // Both answers end the session, even the one with status 200. The sign-in request is taken first
  // but held open, so the logout is complete before its success arrives.
  test.each(answers)('%s: a later successful re-login is dropped', async (_c, status, body) => {
    const token = 'stored-session-token-0123456789';
    seed({ AUTH_STORAGE_V1: token, USER_STIRAGE: 'not json' });
    await checkLogin();
    const login = await server.next('/api/v2/login');
    (await server.next('/api/v2/verify-token')).respond(status, body);
    await eventually(() => expect(stored('AUTH_STORAGE_V1')).toBeUndefined());
    // Taken once the token has left storage, the sign of a finished logout. The late answer is
    // measured against this state, not against fixed values.
    const loggedOut = bed.store.getState();

    login.respond(200, { data: { ...loginData('2'), access_token: token } });
    // Gives the late answer time to be handled; without the wait the checks below could pass
    // before it had any effect.
    await settle();

    const state = bed.store.getState();
    expect(state.auth).toEqual(loggedOut.auth);
    expect(state.chatToken).toEqual(loggedOut.chatToken);
    expect(state.accessTokenApp.access_token_app).toBeNull();
    expect(stored('USER_STIRAGE')).toBeUndefined();
    expect(stored('AUTH_STORAGE_V1')).toBeUndefined();
    expect(paths()).not.toContain('/api/conversations/check-message-wait-read');
  });

  // Without a logout a failed sign-in sets 401 itself. Here the session has already ended, so that
  // late failure must not write to auth.
  test('a failed re-login after the logout leaves the logged-out status alone', async () => {
    seed({ AUTH_STORAGE_V1: 'stored-session-token-0123456789', USER_STIRAGE: 'not json' });
    await checkLogin();
    const login = await server.next('/api/v2/login');
    (await server.next('/api/v2/verify-token')).respond(401, {});
    await eventually(() => expect(stored('AUTH_STORAGE_V1')).toBeUndefined());
    const loggedOut = bed.store.getState().auth;
    login.respond(500);
    await settle();
    expect(bed.store.getState().auth).toEqual(loggedOut);
  });
});

// The token is in the data but its read fails, and the intact record must not be used in its
// place: the result is false and no request goes out.
test('a failed token read counts as no token, whatever the stored record says', async () => {
  bed.doubles.protectedStore.fail('getItem', 'AUTH_STORAGE_V1');
  bed.doubles.kvStore.fail('getItem');
  seed({ AUTH_STORAGE_V1: 'x-0123456789', USER_STIRAGE: JSON.stringify(loginData()) });
  await expect(checkLogin()).resolves.toBe(false);
  expect(server.requests).toHaveLength(0);
});
