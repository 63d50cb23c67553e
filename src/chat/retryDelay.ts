// The wait before the next connection attempt, computed the way Socket.IO's client spaces its
// own reconnection attempts (exponential, factor 2, with jitter, capped), so that an attempt we
// start ourselves keeps the client's rhythm.
export interface RetryTiming {
  /** The client's reconnectionDelay. */
  min: number;
  /** The client's reconnectionDelayMax. */
  max: number;
  /** The client's randomizationFactor, 0 to 1. */
  jitter: number;
}

/** The delay after `failed` failed attempts; `random` is in [0, 1). */
export function retryDelay(failed: number, timing: RetryTiming, random: number): number {
  let ms = timing.min * 2 ** Math.max(0, failed);
  if (timing.jitter > 0) {
    const deviation = Math.floor(random * timing.jitter * ms);
    ms = (Math.floor(random * 10) & 1) === 0 ? ms - deviation : ms + deviation;
  }
  return Math.max(0, Math.min(ms, timing.max)) | 0;
}
