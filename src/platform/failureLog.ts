// The one writer of log lines that report a caught error, in the voice of the subsystem it
// belongs to. Errors carry what was parsed or sent (requests carry tokens), so a failure is
// described by its kind and status, or its name and code, never by its message or data.
// `npm run lint` refuses a caught error handed to `log` anywhere else.
import { describeFailure } from './httpFailure';
import { log } from './debugLog';
import type { StepFailureReport } from '../lib/guardedStep';

/** Writes "[scope] <phrase>" and the failure's description; the phrase is the caller's own. */
export type FailureLog = (phrase: string, error: unknown) => void;

/** Writes the line exactly as given, then the failure's description. */
export function writeFailure(line: string, error: unknown): void {
  log(line, describeFailure(error));
}

export function failureLog(scope: string): FailureLog {
  return (phrase, error) => writeFailure(`[${scope}] ${phrase}`, error);
}

/** The same line as "[scope] <what> failed:", the form `guardedSteps` reports a step in. */
export function stepFailureLog(scope: string): StepFailureReport {
  const write = failureLog(scope);
  return (what, error) => write(`${what} failed:`, error);
}
