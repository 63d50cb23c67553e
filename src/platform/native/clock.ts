/*
 * Puts the global clock and timers behind one port. The double casts change only the type: a
 * handle is the platform's own value and must go back to the matching clear call.
 */
import type { Clock, TimerHandle } from '../types';

/** The event loop's own timers. */
export function createClock(): Clock {
  return {
    now: () => Date.now(),
    setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as TimerHandle,
    clearTimeout: (handle) => clearTimeout(handle as unknown as ReturnType<typeof setTimeout>),
    setInterval: (fn, ms) => setInterval(fn, ms) as unknown as TimerHandle,
    clearInterval: (handle) => clearInterval(handle as unknown as ReturnType<typeof setInterval>),
  };
}
