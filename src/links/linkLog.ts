import { describeHttpFailure } from '../chat/httpFailure';
import { log } from '../platform/debugLog';

/** One debug line for a failed request or step: the kind and status only, never its data. */
export function logLinkFailure(what: string, error: unknown): void {
  const isHttp =
    typeof error === 'object' &&
    error !== null &&
    (error as Record<string, unknown>).isAxiosError === true;
  const detail = isHttp
    ? describeHttpFailure(error)
    : error instanceof Error
      ? error.name
      : typeof error;
  log(`[links] ${what}`, detail);
}
