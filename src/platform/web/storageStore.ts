import type { KeyValueStore } from '../types';

// Web Storage is synchronous and throws (quota, storage disabled); the port promises an answer,
// so every throw becomes a rejection. The storage is looked up per call: reading
// `window.localStorage` can itself throw when storage is blocked.
export function createStorageStore(storage: () => Storage): KeyValueStore {
  const run = <T>(operation: (s: Storage) => T): Promise<T> => {
    try {
      return Promise.resolve(operation(storage()));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };
  return {
    getItem: (key) => run((s) => s.getItem(key)),
    setItem: (key, value) => run((s) => s.setItem(key, value)),
    removeItem: (key) => run((s) => s.removeItem(key)),
    multiRemove: (keys) => run((s) => keys.forEach((key) => s.removeItem(key))),
  };
}
