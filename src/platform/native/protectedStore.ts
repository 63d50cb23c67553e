import * as SecureStore from 'expo-secure-store';

import type { ProtectedStore } from '../types';

// Keychain (iOS) / Keystore-backed preferences (Android). The keychain has no batch removal,
// so multiRemove deletes one key after another and rejects with the first failure.
export function createProtectedStore(): ProtectedStore {
  return {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    removeItem: (key) => SecureStore.deleteItemAsync(key),
    async multiRemove(keys) {
      const results = await Promise.allSettled(keys.map((key) => SecureStore.deleteItemAsync(key)));
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (failed) throw failed.reason;
    },
  };
}
