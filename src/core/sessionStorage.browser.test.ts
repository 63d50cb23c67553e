// The browser build's session keys: nothing is ever taken over from localStorage, since every
// new tab starts with an empty sessionStorage and would reopen the take-over.
import { createKeyValueStoreDouble } from '../platform/doubles/keyValueStore';
import { installTestRuntime } from '../platform/testing';
import { readSessionKey } from './sessionStorage';
import { AUTH_STORAGE, USET_STORAGE } from './storageKeys';

jest.mock('./legacySessionStore', () => jest.requireActual('./legacySessionStore.web'));

test('a session a page wrote into localStorage is never used by a new tab', async () => {
  const plain = createKeyValueStoreDouble({
    [AUTH_STORAGE]: 'planted-token',
    [USET_STORAGE]: '{"access_token":"planted-token"}',
  });
  const secure = createKeyValueStoreDouble();
  installTestRuntime({ platform: { kvStore: plain, protectedStore: secure } });

  await expect(
    Promise.all([readSessionKey(AUTH_STORAGE), readSessionKey(USET_STORAGE)]),
  ).resolves.toStrictEqual([null, null]);

  expect(plain.calls).toStrictEqual([]);
  expect(secure.data.has(AUTH_STORAGE)).toBe(false);
});

test('the session of this tab is read as usual', async () => {
  const secure = createKeyValueStoreDouble({ [AUTH_STORAGE]: 'tab-token' });
  installTestRuntime({ platform: { protectedStore: secure } });
  await expect(readSessionKey(AUTH_STORAGE)).resolves.toBe('tab-token');
});
