import { describeHttpFailure } from '../chat/httpFailure';
import { log } from '../platform/debugLog';

/**
 * One debug line for a failure. HTTP failures give their kind and status only (the requests
 * carry the chat token); other errors their name and code.
 */
export function logLocationFailure(what: string, error: unknown): void {
  const record =
    typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  if (record.isAxiosError === true) {
    log(`[location] ${what} failed:`, describeHttpFailure(error));
    return;
  }
  const name = error instanceof Error ? error.name : typeof error;
  const code =
    typeof record.code === 'string' || typeof record.code === 'number' ? record.code : '';
  log(`[location] ${what} failed: ${name}${code === '' ? '' : ` (${code})`}`);
}
