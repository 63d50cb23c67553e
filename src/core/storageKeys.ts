// Key texts of the persisted values. The odd spellings are the stored format: keep them.
export const AUTH_STORAGE = 'AUTH_STORAGE_V1';
export const USET_STORAGE = 'USER_STIRAGE';
export const TYPE_LOGIN = 'TYPE_LOGIN';
// Protected-storage marker: set once the protected storage has been read successfully on this
// install. From then on session keys are never taken over from the plain key-value store, which
// pages can write through their "cache" message.
export const SESSION_MOVE_CLOSED = 'SESSION_KEYS_MOVE_CLOSED';
