// Crash reports name the signed-in user by id (never a token), and no one once signed out.
import type { AppStore } from '../core/store';
import { selectUserId } from '../core/store/selectors';
import { readId } from '../lib/guards';
import { setCrashUser } from '../platform/crashReport';

/** Follows the session in the store from now on; returns the unsubscribe. */
export function followReportUser(store: AppStore): () => void {
  let named: string | null = null;
  const follow = () => {
    const state = store.getState();
    const id = state.auth.status === 200 ? readId(selectUserId(state)) : null;
    const text = id === null ? '' : String(id);
    if (text === named) return;
    named = text;
    setCrashUser(text);
  };
  follow();
  return store.subscribe(follow);
}
