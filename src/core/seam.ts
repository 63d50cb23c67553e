import { log } from '../platform/debugLog';

/**
 * A call into a subsystem that installs itself later. Until `set` is called, `call` writes one
 * log line naming what is missing and does nothing else.
 */
export interface Seam<Args extends unknown[], Result> {
  readonly name: string;
  call(...args: Args): Result | undefined;
  set(fn: ((...args: Args) => Result) | null): void;
  isSet(): boolean;
}

export function createSeam<Args extends unknown[], Result = void>(
  name: string,
): Seam<Args, Result> {
  let installed: ((...args: Args) => Result) | null = null;
  return {
    name,
    call(...args) {
      if (!installed) {
        log(`[seam] ${name} is not installed yet; call skipped`);
        return undefined;
      }
      return installed(...args);
    },
    set(fn) {
      installed = fn;
    },
    isSet() {
      return installed !== null;
    },
  };
}
