// legacySessionStore as both builds export it (legacySessionStore.ts, legacySessionStore.web.ts).
import type { KeyValueStore } from '../platform/types';

/** The store earlier versions kept the session keys in, or null where there is none to read. */
export type LegacySessionStore = () => KeyValueStore | null;
