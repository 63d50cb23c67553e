import { logFailure } from './logFailure';

/**
 * Starts one step without waiting for it. Whether it throws at once or rejects later, its
 * failure is logged and stops nothing else.
 */
export function runStep(what: string, step: () => unknown): void {
  try {
    const result = step();
    if (typeof (result as PromiseLike<unknown> | null)?.then === 'function') {
      (result as PromiseLike<unknown>).then(undefined, (error: unknown) => logFailure(what, error));
    }
  } catch (error) {
    logFailure(what, error);
  }
}
