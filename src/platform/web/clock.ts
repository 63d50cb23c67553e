/*
 * Passes time and timer calls straight to the browser; its numeric timer ids travel as TimerHandle
 * and are cast back for clearing.
 */
import type { Clock, TimerHandle } from '../types';

/** The page's own timers. */
export function createClock(): Clock {
  return {
    now: () => Date.now(),
    setTimeout: (fn, ms) => window.setTimeout(fn, ms) as unknown as TimerHandle,
    clearTimeout: (handle) => window.clearTimeout(handle as unknown as number),
    setInterval: (fn, ms) => window.setInterval(fn, ms) as unknown as TimerHandle,
    clearInterval: (handle) => window.clearInterval(handle as unknown as number),
  };
}
