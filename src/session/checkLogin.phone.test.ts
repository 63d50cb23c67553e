// The session restore at start on the phone's own protected storage (expo-secure-store over the
// keychain answers of jest/native/secureStoreNative.ts): a keychain that refuses the read, as
// iOS does while the phone is locked for a start in the background, or Android for an entry its
// Keystore key no longer decrypts.
import { Platform } from 'react-native';

import { keychain, secureDevice } from '../../jest/native/expoAnswers';
import { phoneApp } from '../../jest/native/phoneApp';
import { readSettings } from '../core/settings';
import { AUTH_STORAGE, USET_STORAGE } from '../core/storageKeys';
import { createPlatform } from '../platform/bindings.native';
import { installTestRuntime } from '../platform/testing';
import { eventually, settle, startLocalServer, type LocalServer } from '../testing/localServer';
import { checkLogin } from './checkLogin';
import { loginData } from './testing/sessionTestbed';

const os = Platform.OS as 'ios' | 'android';
let server: LocalServer;

beforeAll(async () => {
  // The listing site and chat server answer every request with an empty record.
  server = await startLocalServer((request) => request.respond(200, {}));
});
afterAll(() => server.close());

// The storage and app-state ports on their native bindings; the rest (clock, position) stay the
// doubles, so the services a restored session starts leave no timers behind.
function install() {
  const settings = { ...readSettings({}), DOMAIN_RLT_API: server.url, DOMAIN_CHAT_API: server.url };
  const { protectedStore, kvStore, appState, os: osInfo } = createPlatform(settings);
  return installTestRuntime({
    platform: { protectedStore, kvStore, appState, os: osInfo },
    settings,
  });
}

beforeEach(() => {
  secureDevice.reset();
  phoneApp.state = 'background';
  const data = loginData();
  keychain.set(`app:${AUTH_STORAGE}`, data.access_token);
  keychain.set(`app:${USET_STORAGE}`, JSON.stringify(data));
});

const onIos = os === 'ios' ? test : test.skip;
const onAndroid = os === 'android' ? test : test.skip;

onIos(
  'iOS, started in the background while locked: restored once unlocked and in front',
  async () => {
    const { store } = install();
    secureDevice.locked = true;
    await expect(checkLogin()).resolves.toBe(false);
    expect(store.getState().auth.status).toBe(0);

    secureDevice.locked = false;
    phoneApp.moveTo('active');
    await eventually(() => expect(store.getState().auth.status).toBe(200));
    expect(store.getState().chatToken.token).toBe(loginData().access_token_chat);
    // The session stays where it was.
    expect(keychain.get(`app:${AUTH_STORAGE}`)).toBe(loginData().access_token);
  },
);

onAndroid(
  'Android, an entry that no longer decrypts: signed out, the entry left for a new sign-in',
  async () => {
    const { store } = install();
    secureDevice.undecryptable.add(`app:${AUTH_STORAGE}`);
    await expect(checkLogin()).resolves.toBe(false);
    phoneApp.moveTo('active');
    await settle();
    // Read once more in front, refused again; nothing is retried after that.
    expect(store.getState().auth.status).toBe(0);
    phoneApp.moveTo('background');
    phoneApp.moveTo('active');
    await settle();
    expect(store.getState().auth.status).toBe(0);
  },
);
