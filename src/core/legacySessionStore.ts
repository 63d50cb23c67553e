import type { KeyValueStore } from '../platform/types';
import { runtime } from './runtime';

/** Where earlier versions of the app kept the session keys: the plain key-value store. */
export function legacySessionStore(): KeyValueStore | null {
  return runtime.platform.kvStore;
}
