/*
 * Runs the key-value store over an in-memory `Storage` and over two that throw. The store takes a
 * function that returns the storage, so a test can make either the lookup or the write fail. Both
 * have to reach the caller as a rejected promise.
 */
import { createStorageStore } from './storageStore';

function memoryStorage(): Storage {
  const data = new Map<string, string>();
  return {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    // A Map gives undefined for a missing key where Web Storage gives null, and the first test
    // expects null after the removal.
    getItem: (key) => data.get(key) ?? null,
    key: (index) => [...data.keys()][index] ?? null,
    removeItem: (key) => void data.delete(key),
    setItem: (key, value) => void data.set(key, value),
  };
}

test('keeps keys as they are and removes several at once', async () => {
  const storage = memoryStorage();
  const store = createStorageStore(() => storage);
  await store.setItem('AUTH_STORAGE_V1', '{"a":1}');
  await store.setItem('web_cache', 'cached');
  expect(storage.getItem('AUTH_STORAGE_V1')).toBe('{"a":1}');
  await store.multiRemove(['AUTH_STORAGE_V1', 'web_cache']);
  await expect(store.getItem('web_cache')).resolves.toBeNull();
});

test.each([
  [
    'a storage that cannot be reached',
    () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    },
  ],
  [
    'a full storage',
    () => ({
      ...memoryStorage(),
      // Placed after the spread so that it replaces the working `setItem`; here the lookup
      // succeeds and the write itself throws.
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    }),
  ],
])('%s rejects instead of throwing', async (_, storage) => {
  const store = createStorageStore(storage as () => Storage);
  let promise: Promise<void> | undefined;
  // Not awaited inside the callback: an await would make a synchronous throw and a rejection look
  // the same.
  expect(() => {
    promise = store.setItem('k', 'v');
  }).not.toThrow();
  await expect(promise).rejects.toBeInstanceOf(Error);
});
