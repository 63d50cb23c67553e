// Runs the new-message rule once per change of the slice, however many popup views are
// mounted: they share one store subscription, made by the first and dropped with the last.
import { runtime } from '../core/runtime';
import { selectNewMessage } from '../core/store/selectors';
import { registerTestReset } from '../platform/testReset';

let views = 0;
let unsubscribe: (() => void) | null = null;
// Views an earlier runtime left mounted no longer count, and their detach changes nothing.
let generation = 0;
registerTestReset(() => {
  unsubscribe?.();
  unsubscribe = null;
  views = 0;
  generation += 1;
});

/** `handle` runs after each change of `newMessage` (and at once, for an event waiting). */
export function attachNewMessageRule(handle: () => void): () => void {
  views += 1;
  if (views === 1) {
    const { store } = runtime;
    let last: unknown = null;
    const check = () => {
      const slice = selectNewMessage(store.getState());
      if (slice === last) return;
      // Set first: the rule's own reset re-enters here and must not run it twice.
      last = slice;
      handle();
    };
    unsubscribe = store.subscribe(check);
    check();
  }
  let attached = true;
  const attachedIn = generation;
  return () => {
    if (!attached || attachedIn !== generation) return;
    attached = false;
    views -= 1;
    if (views === 0) {
      unsubscribe?.();
      unsubscribe = null;
    }
  };
}
