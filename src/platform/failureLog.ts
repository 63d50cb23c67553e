// One debug line per failed request or step, in the voice of the subsystem it belongs to. The
// requests carry tokens, so a failure is described by its kind and status (or its name and
// code), never by its data.
import { describeFailure } from './httpFailure';
import { log } from './debugLog';
import type { StepFailureReport } from '../lib/guardedStep';

/** Writes "[scope] <phrase>" and the failure's description; the phrase is the caller's own. */
export type FailureLog = (phrase: string, error: unknown) => void;

export function failureLog(scope: string): FailureLog {
  return (phrase, error) => log(`[${scope}] ${phrase}`, describeFailure(error));
}

/** The same line as "[scope] <what> failed:", the form `guardedSteps` reports a step in. */
export function stepFailureLog(scope: string): StepFailureReport {
  const write = failureLog(scope);
  return (what, error) => write(`${what} failed:`, error);
}
