import type { LegacySessionStore } from './legacySessionStore.types';

/**
 * The browser build never kept the session keys in localStorage, so there is nothing to take
 * over. Its protected storage (sessionStorage) also starts empty in every new tab, so no
 * once-per-install guard could hold: a session a page wrote into localStorage through its
 * "cache" message would be taken over by the next tab.
 */
export const legacySessionStore: LegacySessionStore = () => null;
