import { describeFailure } from '../chat/httpFailure';
import { log } from '../platform/debugLog';

/** One debug line for a failure; the requests carry the chat token, so never their data. */
export function logLocationFailure(what: string, error: unknown): void {
  log(`[location] ${what} failed:`, describeFailure(error));
}
