import { describeHttpFailure } from '../chat/httpFailure';
import { guardedSteps } from '../core/guardedStep';
import { log } from '../platform/debugLog';

/**
 * One debug line for a failure. HTTP failures give their kind and status only; other errors
 * their name and code, never their message, which may quote what was being parsed or sent.
 */
export function logFailure(what: string, error: unknown): void {
  const record =
    typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  if (record.isAxiosError === true) {
    log(`[session] ${what} failed:`, describeHttpFailure(error));
    return;
  }
  const name = error instanceof Error ? error.name : typeof error;
  const code =
    typeof record.code === 'string' || typeof record.code === 'number' ? record.code : '';
  log(`[session] ${what} failed: ${name}${code === '' ? '' : ` (${code})`}`);
}

/** Starts one session step without waiting for it; its failure is one line as above. */
export const runStep = guardedSteps(logFailure);
