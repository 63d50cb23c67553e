import { runtime } from '../../core/runtime';
import { TYPE_LOGIN } from '../../core/storageKeys';
import { log } from '../../platform/debugLog';

export type LoginProvider = 'facebook' | 'google' | 'apple';

/** Remembers the provider of the latest sign-in, for the logout. Started, never waited for. */
export function writeTypeLogin(provider: LoginProvider): void {
  let write: Promise<void>;
  try {
    write = runtime.platform.kvStore.setItem(TYPE_LOGIN, provider);
  } catch (error) {
    write = Promise.reject(error);
  }
  write.catch((error: unknown) => log(`[login] storing ${TYPE_LOGIN} failed:`, error));
}
