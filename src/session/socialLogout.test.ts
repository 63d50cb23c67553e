import { socketControl } from '../chat/socketControl';
import { eventually, settle, startLocalServer, type LocalServer } from '../testing/localServer';
import {
  dataSuccess,
  renderBadgeUS,
  setAccessTokenApiRltBase,
  setAccessTokenApp,
  setChatToken,
} from '../core/store/actions';
import { fcmService } from '../notifications/fcmService';
import { localNotificationService } from '../notifications/localNotificationService';
import * as registration from '../notifications/registration';
import { socialLogout } from './socialLogout';
import {
  createSignInFake,
  installSessionRuntime,
  loginData,
  type SessionTestbed,
} from './testing/sessionTestbed';

let server: LocalServer;
let bed: SessionTestbed;

function signIn(typeLogin?: string) {
  const data = loginData();
  bed.store.dispatch(setChatToken(data.access_token_chat));
  bed.store.dispatch(dataSuccess(data));
  bed.store.dispatch(setAccessTokenApp('app-token-0123456789'));
  bed.store.dispatch(setAccessTokenApiRltBase('base-token-0123456789'));
  bed.store.dispatch(renderBadgeUS(true));
  bed.doubles.protectedStore.data.set('AUTH_STORAGE_V1', data.access_token);
  bed.doubles.protectedStore.data.set('USER_STIRAGE', JSON.stringify(data));
  if (typeLogin) bed.doubles.kvStore.data.set('TYPE_LOGIN', typeLogin);
}

beforeEach(async () => {
  server = await startLocalServer();
  bed = installSessionRuntime(server);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

test('clears the session and removes the stored keys; keeps what is not the session', async () => {
  signIn('facebook');
  socialLogout();
  const state = bed.store.getState();
  expect(state.auth).toEqual({ status: 0, data: {} });
  expect(state.accessTokenApp.access_token_app).toBeNull();
  expect(state.chatToken.token).toBe('');
  await eventually(() =>
    expect(bed.doubles.protectedStore.data.has('AUTH_STORAGE_V1')).toBe(false),
  );
  expect(bed.doubles.protectedStore.data.has('USER_STIRAGE')).toBe(false);
  expect(bed.doubles.protectedStore.calls).toContainEqual([
    'multiRemove',
    'AUTH_STORAGE_V1',
    'USER_STIRAGE',
  ]);
  expect(bed.doubles.kvStore.data.get('TYPE_LOGIN')).toBe('facebook');
  expect(state.accessTokenApiRltBase.access_token_api_rlt_base).toBe('base-token-0123456789');
  expect(state.renderBadge.statusBadgeUS).toBe(true);
  expect(bed.store.getState().auth.status).toBe(0);
});

test('after a Google sign-in it revokes access and signs out at Google', async () => {
  signIn('google');
  socialLogout();
  await eventually(() => expect(bed.google).toEqual({ revokeAccess: 1, signOut: 1 }));
});

test.each(['facebook', 'apple', undefined])('after %p no Google calls', async (typeLogin) => {
  signIn(typeLogin);
  socialLogout();
  await eventually(() =>
    expect(bed.doubles.kvStore.calls).toContainEqual(['getItem', 'TYPE_LOGIN']),
  );
  await settle();
  await settle();
  expect(bed.google).toEqual({ revokeAccess: 0, signOut: 0 });
});

test('every step starts at once, in order, none waiting for another or stopped by a failure', () => {
  signIn('google');
  const order: string[] = [];
  const never = new Promise<void>(() => undefined);
  jest.spyOn(registration, 'unRegister').mockImplementation(() => {
    order.push(`unRegister auth=${bed.store.getState().auth.status}`);
    return never;
  });
  jest.spyOn(socketControl, 'disconnectSocket').mockImplementation(() => {
    order.push(`disconnectSocket app=${bed.store.getState().accessTokenApp.access_token_app}`);
    throw new Error('socket already gone');
  });
  jest.spyOn(fcmService, 'deleteToken').mockImplementation(() => {
    order.push(`deleteToken chat=${bed.store.getState().chatToken.token}`);
    return Promise.reject(new Error('push service unreachable'));
  });
  jest
    .spyOn(localNotificationService, 'cancelAllLocalNotifications')
    .mockImplementation(async () => void order.push('cancelAll'));
  bed.doubles.kvStore.getItem = (key) => {
    order.push(`read ${key}`);
    return never as unknown as Promise<string | null>;
  };
  const removal = bed.doubles.protectedStore.multiRemove;
  bed.doubles.protectedStore.multiRemove = (keys) => {
    order.push('remove keys');
    return removal(keys);
  };

  socialLogout();
  expect(order).toEqual([
    'unRegister auth=200',
    'read TYPE_LOGIN',
    'disconnectSocket app=null',
    `deleteToken chat=`,
    'cancelAll',
    'remove keys',
  ]);
});

test('a failed removal of the stored keys leaves the auth status at 401', async () => {
  signIn('facebook');
  bed.doubles.protectedStore.fail('multiRemove');
  socialLogout();
  expect(bed.store.getState().auth.status).toBe(0);
  await eventually(() => expect(bed.store.getState().auth).toEqual({ status: 401, data: {} }));
});

test('failing Google calls or TYPE_LOGIN read are only logged', async () => {
  const fake = createSignInFake({
    revokeAccess: () => Promise.reject(new Error('not signed in')),
    signOut: () => {
      throw new Error('no Play services');
    },
  });
  bed = installSessionRuntime(server, { signIn: fake.signIn });
  signIn('google');
  socialLogout();
  await eventually(() => {
    expect(bed.doubles.logSink.text()).toContain('Google revoke access failed');
    expect(bed.doubles.logSink.text()).toContain('Google sign-out failed');
  });
  expect(bed.store.getState().auth.status).toBe(0);

  bed = installSessionRuntime(server);
  signIn('google');
  bed.doubles.kvStore.fail('getItem', 'TYPE_LOGIN');
  socialLogout();
  await eventually(() => expect(bed.doubles.logSink.text()).toContain('provider sign-out failed'));
  expect(bed.google).toEqual({ revokeAccess: 0, signOut: 0 });
  await eventually(() =>
    expect(bed.doubles.protectedStore.data.has('AUTH_STORAGE_V1')).toBe(false),
  );
});
