// expo-secure-store's native module (ExpoSecureStore) as the keychain (iOS) and the Keystore-
// backed preferences (Android) answer. Plain code, no jest: any runner hosting the library's
// JavaScript can install these answers.
//
// - iOS: an item saved WHEN_UNLOCKED (the library's default) cannot be read, written or deleted
//   while the phone is locked; the keychain answers errSecInteractionNotAllowed, which the module
//   rejects as ERR_KEY_CHAIN "User interaction is not allowed.". A start in the background for a
//   push while the phone is locked meets it.
// - Android: an entry the Keystore key no longer decrypts rejects as ERR_DECRYPT.
export type NativePlatform = 'ios' | 'android';

interface Options {
  keychainService?: string;
  keychainAccessible?: number;
}

/** SecureStoreAccessible raw values (SecureStoreAccessible.swift). */
export const ACCESSIBLE = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
} as const;

const READABLE_WHILE_LOCKED: ReadonlySet<number> = new Set([0, 1, 2, 4]);

/** The keychain / Keystore, one entry per keychain service and key ("app:KEY"). */
export const keychain = new Map<string, string>();
const accessibility = new Map<string, number>();

export const secureDevice = {
  /** iOS: the phone is locked (after its first unlock). */
  locked: false,
  /** Android: entries ("app:KEY") the Keystore key no longer decrypts. */
  undecryptable: new Set<string>(),
  reset() {
    keychain.clear();
    accessibility.clear();
    secureDevice.locked = false;
    secureDevice.undecryptable.clear();
  },
};

const codedError = (code: string, message: string) => Object.assign(new Error(message), { code });

const lockedKeychain = () => codedError('ERR_KEY_CHAIN', 'User interaction is not allowed.');

export function secureStoreModule(platform: NativePlatform) {
  const service = (options?: Options) => options?.keychainService ?? 'app';
  const entry = (key: string, options?: Options) => `${service(options)}:${key}`;
  const shut = (id: string) =>
    platform === 'ios' &&
    secureDevice.locked &&
    !READABLE_WHILE_LOCKED.has(accessibility.get(id) ?? ACCESSIBLE.WHEN_UNLOCKED);

  return {
    getValueWithKeyAsync(key: string, options?: Options): Promise<string | null> {
      const id = entry(key, options);
      if (!keychain.has(id)) return Promise.resolve(null);
      if (shut(id)) return Promise.reject(lockedKeychain());
      if (platform === 'android' && secureDevice.undecryptable.has(id)) {
        return Promise.reject(
          codedError(
            'ERR_DECRYPT',
            `Could not decrypt the value for key '${key}' under keychain '${service(options)}'. Caused by: Signature/MAC verification failed`,
          ),
        );
      }
      return Promise.resolve(keychain.get(id)!);
    },
    setValueWithKeyAsync(value: string, key: string, options?: Options): Promise<boolean> {
      const id = entry(key, options);
      const access = options?.keychainAccessible ?? ACCESSIBLE.WHEN_UNLOCKED;
      if (platform === 'ios' && secureDevice.locked && !READABLE_WHILE_LOCKED.has(access))
        return Promise.reject(lockedKeychain());
      keychain.set(id, value);
      accessibility.set(id, access);
      secureDevice.undecryptable.delete(id);
      return Promise.resolve(true);
    },
    deleteValueWithKeyAsync(key: string, options?: Options): Promise<void> {
      const id = entry(key, options);
      if (keychain.has(id) && shut(id)) return Promise.reject(lockedKeychain());
      keychain.delete(id);
      accessibility.delete(id);
      secureDevice.undecryptable.delete(id);
      return Promise.resolve();
    },
  };
}
