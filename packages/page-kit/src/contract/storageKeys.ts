// Keys of the app's persistent store that a page's "cache" message may not write: the session
// lives under them (in protected storage), and a page must never put one back. The app checks at
// compile time that its session keys are these.
export const SESSION_STORAGE_KEYS = ['AUTH_STORAGE_V1', 'USER_STIRAGE'] as const;

export type SessionStorageKey = (typeof SESSION_STORAGE_KEYS)[number];
