import { describeFailure } from '../chat/httpFailure';
import { log } from '../platform/debugLog';

/** One debug line for a failure: its kind and status, or its name and code, never its data. */
export function logFailure(what: string, error: unknown): void {
  log(`[session] ${what} failed:`, describeFailure(error));
}
