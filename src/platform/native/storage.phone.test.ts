// The key-value store over AsyncStorage's own jest mock and the protected store over the
// keychain answers of expo-secure-store: texts kept as they are, absent keys read as null, the
// keychain's removal one key after another, and what each platform's keychain refuses.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { keychain, nativeModule, secureDevice } from '../../../jest/native/expoAnswers';
import type { KeyValueStore } from '../types';
import { createKeyValueStore } from './kvStore';
import { createProtectedStore } from './protectedStore';

const secureStore = () =>
  nativeModule('expo-secure-store/build/ExpoSecureStore') as Record<string, jest.Mock>;

const os = Platform.OS as 'ios' | 'android';

beforeEach(async () => {
  secureDevice.reset();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe.each<[string, () => KeyValueStore]>([
  ['key-value store', createKeyValueStore],
  ['protected store', createProtectedStore],
])('%s', (_name, create) => {
  test.each([
    ['a JSON record', 'AUTH_STORAGE_V1', '{"token":"a.b.c","user":{"id":1}}'],
    ['a Vietnamese text', 'USER_STIRAGE', 'Nguyễn Văn A'],
    ['digits', 'last_require_location', '1798243200000'],
  ])('keeps %s as written', async (_what, key, value) => {
    const store = create();
    await store.setItem(key, value);
    await expect(store.getItem(key)).resolves.toBe(value);
    await store.removeItem(key);
    await expect(store.getItem(key)).resolves.toBeNull();
  });

  test('multiRemove removes exactly the keys given', async () => {
    const store = create();
    await Promise.all(['a', 'b', 'c'].map((key) => store.setItem(key, key)));
    await store.multiRemove(['a', 'c']);
    await expect(Promise.all(['a', 'b', 'c'].map((key) => store.getItem(key)))).resolves.toEqual([
      null,
      'b',
      null,
    ]);
  });
});

describe('the protected store on the keychain', () => {
  test('writes through SecureStore with its default options (no other keychain service)', async () => {
    await createProtectedStore().setItem('AUTH_STORAGE_V1', 'token');
    expect(secureStore().setValueWithKeyAsync).toHaveBeenCalledWith('token', 'AUTH_STORAGE_V1', {});
    expect([...keychain.keys()]).toEqual(['app:AUTH_STORAGE_V1']);
  });

  test('a failed removal still removes the others, then rejects with the failure', async () => {
    const store = createProtectedStore();
    await Promise.all(['a', 'b', 'c'].map((key) => store.setItem(key, key)));
    const failure = new Error('keychain locked');
    const remove = secureStore().deleteValueWithKeyAsync!;
    const real = remove.getMockImplementation()!;
    remove.mockImplementation((key: string, options: unknown) =>
      key === 'b' ? Promise.reject(failure) : real(key, options),
    );
    await expect(store.multiRemove(['a', 'b', 'c'])).rejects.toBe(failure);
    expect([...keychain.keys()]).toEqual(['app:b']);
  });

  test('a failed read rejects', async () => {
    secureStore().getValueWithKeyAsync!.mockRejectedValueOnce(new Error('no keychain'));
    await expect(createProtectedStore().getItem('AUTH_STORAGE_V1')).rejects.toThrow('no keychain');
  });
});

describe(`what the keychain refuses on ${os}`, () => {
  const outcome = (run: Promise<unknown>) =>
    run.then(
      (value) => ({ value }),
      (error: { code?: unknown }) => ({ rejected: error.code }),
    );

  test.each<[string, () => void, 'read' | 'write' | 'remove', { ios: unknown; android: unknown }]>([
    [
      'a read while the phone is locked',
      () => (secureDevice.locked = true),
      'read',
      { ios: { rejected: 'ERR_KEY_CHAIN' }, android: { value: 'token' } },
    ],
    [
      'a write while the phone is locked',
      () => (secureDevice.locked = true),
      'write',
      { ios: { rejected: 'ERR_KEY_CHAIN' }, android: { value: undefined } },
    ],
    [
      'a removal while the phone is locked',
      () => (secureDevice.locked = true),
      'remove',
      { ios: { rejected: 'ERR_KEY_CHAIN' }, android: { value: undefined } },
    ],
    [
      'a read of an entry the Keystore key no longer decrypts',
      () => secureDevice.undecryptable.add('app:AUTH_STORAGE_V1'),
      'read',
      { ios: { value: 'token' }, android: { rejected: 'ERR_DECRYPT' } },
    ],
  ])('%s', async (_name, arrange, operation, expected) => {
    const store = createProtectedStore();
    await store.setItem('AUTH_STORAGE_V1', 'token');
    arrange();
    const run =
      operation === 'read'
        ? store.getItem('AUTH_STORAGE_V1')
        : operation === 'write'
          ? store.setItem('AUTH_STORAGE_V1', 'new')
          : store.removeItem('AUTH_STORAGE_V1');
    await expect(outcome(run)).resolves.toEqual(expected[os]);
  });

  test('an absent key reads as null, locked or not', async () => {
    secureDevice.locked = true;
    await expect(createProtectedStore().getItem('AUTH_STORAGE_V1')).resolves.toBeNull();
  });
});
