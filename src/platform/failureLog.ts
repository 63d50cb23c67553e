// The one writer of log lines that report a caught error, in the voice of the subsystem it
// belongs to. Errors carry what was parsed or sent (requests carry tokens), so a failure is
// described by its kind and status, or its name and code, never by its message or data.
// Its lines are failures, which a phone's release build keeps (debugLog.ts), and become the next
// crash report's breadcrumbs. `npm run lint` refuses a caught error handed to `log` anywhere else.
import { addCrashBreadcrumb } from './crashReport';
import { describeFailure } from './httpFailure';
import { log } from './debugLog';
import type { StepFailureReport } from '../lib/guardedStep';

/** Writes "[scope] <phrase>" and the failure's description; the phrase is the caller's own. */
export type FailureLog = (phrase: string, error: unknown) => void;

export interface FailureLogOptions {
  /**
   * Writes the error as the masking log does, message included. Only for failures whose message
   * is what tells them apart: a view that failed to draw, a socket call that threw.
   */
  keepMessage?: boolean;
}

/**
 * Writes the line exactly as given, then the failure's description, at the failure level; the
 * same text becomes a breadcrumb of the next crash report.
 */
export function writeFailure(line: string, error: unknown, options: FailureLogOptions = {}): void {
  const described = options.keepMessage === true ? error : describeFailure(error);
  log.failure(line, described);
  addCrashBreadcrumb(line, described);
}

export function failureLog(scope: string, options: FailureLogOptions = {}): FailureLog {
  return (phrase, error) => writeFailure(`[${scope}] ${phrase}`, error, options);
}

/** The same line as "[scope] <what> failed:", the form `guardedSteps` reports a step in. */
export function stepFailureLog(scope: string): StepFailureReport {
  const write = failureLog(scope);
  return (what, error) => write(`${what} failed:`, error);
}
