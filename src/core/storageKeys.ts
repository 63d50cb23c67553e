// Key texts of the persisted values. The odd spellings are the stored format: keep them.
export const AUTH_STORAGE = 'AUTH_STORAGE_V1';
export const USET_STORAGE = 'USER_STIRAGE';
export const TYPE_LOGIN = 'TYPE_LOGIN';
