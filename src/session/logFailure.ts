import { describeFailure } from '../chat/httpFailure';
import { guardedSteps } from '../core/guardedStep';
import { log } from '../platform/debugLog';

/** One debug line for a failure: its kind and status, or its name and code, never its data. */
export function logFailure(what: string, error: unknown): void {
  log(`[session] ${what} failed:`, describeFailure(error));
}

/** Starts one session step without waiting for it; its failure is one line as above. */
export const runStep = guardedSteps(logFailure);
