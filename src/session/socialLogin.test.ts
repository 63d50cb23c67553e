import { compactVerify } from 'jose';

import * as location from '../location/locationService';
import { eventually, settle, startLocalServer, type LocalServer } from '../testing/localServer';
import { dataFailed, setChatToken } from '../core/store/actions';
import { socialLogin } from './socialLogin';
import { installSessionRuntime, loginData, type SessionTestbed } from './testing/sessionTestbed';

let server: LocalServer;
let bed: SessionTestbed;
let getLocation: jest.SpyInstance;

// The location service has its own tests; here it only marks when the session starts it.
beforeEach(() => {
  getLocation = jest.spyOn(location, 'getLocation').mockImplementation(() => {});
});

beforeEach(async () => {
  server = await startLocalServer();
  bed = installSessionRuntime(server);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

// Written out rather than imported: a changed delay must fail here.
const SLOW_SIGN_IN_MS = 25000;

const slowAlerts = () =>
  bed.doubles.alert.shown.filter(
    (a) => a.message === 'Kết nối của bạn không ổn định, vui lòng đổi kết nối ',
  );
const sessionWrites = () =>
  bed.doubles.protectedStore.calls.filter(
    ([op, key]) => op === 'setItem' && (key === 'AUTH_STORAGE_V1' || key === 'USER_STIRAGE'),
  );

describe('a successful sign-in', () => {
  test('answered at 30 s: one alert at 25 s, and the session is still set up', async () => {
    const data = loginData();
    const done = socialLogin('provider-token-0123456789', 'google');
    expect(bed.store.getState().auth).toEqual({ status: 0, data: {} });
    const login = await server.next('/api/v2/login');
    expect(login.json).toEqual({
      social_token: 'provider-token-0123456789',
      type_social: 'google',
      type_login: 'social',
    });

    bed.doubles.clock.advance(SLOW_SIGN_IN_MS - 1);
    expect(slowAlerts()).toHaveLength(0);
    bed.doubles.clock.advance(1);
    expect(bed.doubles.alert.shown).toEqual([
      {
        title: 'Pemo',
        message: 'Kết nối của bạn không ổn định, vui lòng đổi kết nối ',
        buttons: [{ text: 'OK' }],
        options: { cancelable: false },
      },
    ]);
    bed.doubles.clock.advance(5000);
    expect(slowAlerts()).toHaveLength(1);

    login.respond(200, { data });
    await done;
    const state = bed.store.getState();
    expect(state.auth.status).toBe(200);
    expect(state.auth.data).toMatchObject({ access_token: data.access_token, id: 42, rol: 3 });
    expect(state.chatToken.token).toBe(data.access_token_chat);
    await eventually(() => {
      expect(bed.doubles.protectedStore.data.get('AUTH_STORAGE_V1')).toBe(data.access_token);
      expect(bed.doubles.protectedStore.data.get('USER_STIRAGE')).toBe(JSON.stringify(data));
    });
    // The app token names the user and the platform.
    const appToken = state.accessTokenApp.access_token_app ?? '';
    const key = new TextEncoder().encode(bed.settings.ACCESS_TOKEN_APP);
    const { payload } = await compactVerify(appToken, key);
    expect(JSON.parse(new TextDecoder().decode(payload)).data).toEqual({
      id: 42,
      rol: 3,
      os: 'android',
    });
    expect(bed.doubles.clock.pending()).toBe(0);
  });

  test('answered within 25 s: no alert, ever', async () => {
    const done = socialLogin('provider-token-0123456789', 'facebook');
    const login = await server.next('/api/v2/login');
    bed.doubles.clock.advance(SLOW_SIGN_IN_MS - 1);
    login.respond(200, { data: loginData() });
    await done;
    bed.doubles.clock.advance(60000);
    expect(bed.doubles.alert.shown).toEqual([]);
    expect(bed.store.getState().auth.status).toBe(200);
  });

  test('the steps run in order: loading, chat token, key writes, auth, the services', async () => {
    bed.store.dispatch(dataFailed());
    const timeline: string[] = [];
    let previous = bed.store.getState();
    let writesSeen = 0;
    bed.store.subscribe(() => {
      const next = bed.store.getState();
      const writes = sessionWrites();
      for (const [, key] of writes.slice(writesSeen)) timeline.push(`write:${key}`);
      writesSeen = writes.length;
      if (next.chatToken !== previous.chatToken) timeline.push(`chatToken:${next.chatToken.token}`);
      if (next.auth !== previous.auth) timeline.push(`auth:${next.auth.status}`);
      if (next.accessTokenApp !== previous.accessTokenApp) timeline.push('appToken');
      previous = next;
    });
    getLocation.mockImplementation(() => void timeline.push('getLocation'));
    const data = loginData();
    const done = socialLogin('provider-token-0123456789', 'apple');
    (await server.next('/api/v2/login')).respond(200, { data });
    await done;
    const unread = await server.next('/api/conversations/check-message-wait-read');
    unread.respond(200, { user: false, group: true });
    await eventually(() => expect(bed.store.getState().renderBadge.statusBadgeGR).toBe(true));
    expect(timeline).toEqual([
      'auth:0',
      `chatToken:${data.access_token_chat}`,
      'write:AUTH_STORAGE_V1',
      'write:USER_STIRAGE',
      'auth:200',
      'getLocation',
      'appToken',
    ]);
  });

  test('an answer without user_info signs in, with no app token', async () => {
    const { user_info: _none, ...data } = loginData();
    const done = socialLogin('provider-token-0123456789', 'google');
    (await server.next('/api/v2/login')).respond(200, { data });
    await done;
    await settle();
    expect(bed.store.getState().auth).toEqual({
      status: 200,
      data: { access_token: data.access_token, token_notify: data.token_notify },
    });
    expect(bed.store.getState().accessTokenApp.access_token_app).toBeNull();
  });

  test('defaults: empty provider name and the social login type', async () => {
    const done = socialLogin('provider-token-0123456789');
    const login = await server.next('/api/v2/login');
    expect(login.json).toEqual({
      social_token: 'provider-token-0123456789',
      type_social: '',
      type_login: 'social',
    });
    login.respond(500);
    await done;
  });
});

describe('a failed sign-in: 401, nothing stored, no alert, timer gone', () => {
  const data = loginData();
  test.each<[string, (r: { respond(s: number, b?: unknown): void; drop(): void }) => void]>([
    ['status 401', (r) => r.respond(401, { message: 'bad token' })],
    ['status 500', (r) => r.respond(500)],
    ['no answer', (r) => r.drop()],
    ['a body that is not a record', (r) => r.respond(200, 'ok')],
    ['no data', (r) => r.respond(200, { error: 'x' })],
    ['data null', (r) => r.respond(200, { data: null })],
    ['data a text', (r) => r.respond(200, { data: 'x' })],
    ['data a list', (r) => r.respond(200, { data: [data] })],
    ['access_token a number', (r) => r.respond(200, { data: { ...data, access_token: 5 } })],
    ['access_token missing', (r) => r.respond(200, { data: { ...data, access_token: undefined } })],
    [
      'access_token_chat null',
      (r) => r.respond(200, { data: { ...data, access_token_chat: null } }),
    ],
    [
      'access_token_chat a record',
      (r) => r.respond(200, { data: { ...data, access_token_chat: {} } }),
    ],
  ])('%s', async (_case, answer) => {
    bed.store.dispatch(setChatToken('earlier-chat-token'));
    const done = socialLogin('provider-token-0123456789', 'google');
    answer(await server.next('/api/v2/login'));
    await expect(done).resolves.toBeUndefined();
    const state = bed.store.getState();
    expect(state.auth).toEqual({ status: 401, data: {} });
    expect(state.chatToken.token).toBe('earlier-chat-token');
    expect(sessionWrites()).toEqual([]);
    expect(bed.doubles.clock.pending()).toBe(0);
    bed.doubles.clock.advance(SLOW_SIGN_IN_MS);
    expect(bed.doubles.alert.shown).toEqual([]);
  });

  test('an error inside the success steps ends in the failure path; done steps stay done', async () => {
    const data = loginData();
    let thrown = false;
    bed.store.subscribe(() => {
      if (!thrown && bed.store.getState().chatToken.token === data.access_token_chat) {
        thrown = true;
        throw new Error('a view broke');
      }
    });
    const done = socialLogin('provider-token-0123456789', 'google');
    (await server.next('/api/v2/login')).respond(200, { data });
    await expect(done).resolves.toBeUndefined();
    expect(thrown).toBe(true);
    expect(bed.store.getState().auth.status).toBe(401);
    expect(bed.store.getState().chatToken.token).toBe(data.access_token_chat);
    expect(bed.doubles.clock.pending()).toBe(0);
  });
});
