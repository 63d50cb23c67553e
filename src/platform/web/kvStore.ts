import type { KeyValueStore } from '../types';
import { createStorageStore } from './storageStore';

/** localStorage, keys as they are, so stored values can be looked at in the browser's tools. */
export function createKeyValueStore(): KeyValueStore {
  return createStorageStore(() => window.localStorage);
}
