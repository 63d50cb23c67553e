import { describeFailure } from '../chat/httpFailure';
import { log } from '../platform/debugLog';

/** One debug line for a failed request or step: the kind and status only, never its data. */
export function logLinkFailure(what: string, error: unknown): void {
  log(`[links] ${what}`, describeFailure(error));
}
