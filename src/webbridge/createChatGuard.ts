// The one create-chat guard of the app: while set, "create_chat" messages are dropped, so a
// double tap on a listing's chat button opens one conversation and sends one card.
import { runtime } from '../core/runtime';
import { registerTestReset } from '../platform/testReset';
import type { TimerHandle } from '../platform/types';

export const CREATE_CHAT_GUARD_MS = 2000;

let timer: TimerHandle | null = null;
// A guard set under an earlier runtime belongs to that runtime's clock.
registerTestReset(() => {
  timer = null;
});

export function isCreateChatGuardSet(): boolean {
  return timer !== null;
}

/** Sets the guard until its timer runs out. */
export function setCreateChatGuard(): void {
  clearCreateChatGuard();
  const { clock } = runtime.platform;
  const handle = clock.setTimeout(() => {
    if (timer === handle) timer = null;
  }, CREATE_CHAT_GUARD_MS);
  timer = handle;
}

/** Clears the guard at once; its timer is dropped, so it cannot clear a later guard early. */
export function clearCreateChatGuard(): void {
  if (timer === null) return;
  const handle = timer;
  timer = null;
  try {
    runtime.platform.clock.clearTimeout(handle);
  } catch {
    // A clock that cannot clear only leaves a timer that finds nothing to clear.
  }
}
