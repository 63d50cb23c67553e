import type { LegacySessionStore } from './legacySessionStore.types';
import { runtime } from './runtime';

/** Where earlier versions of the app kept the session keys: the plain key-value store. */
export const legacySessionStore: LegacySessionStore = () => runtime.platform.kvStore;
