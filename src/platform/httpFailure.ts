// The three ways a request fails, told apart the way the HTTP client reports them. Only the kind
// and the status are ever described: the request itself carries tokens.

import { isRecord } from '../lib/guards';

export type HttpFailure =
  /** An answer came with a status outside 200-299. */
  | { kind: 'status'; status: number }
  /** The request went out and nothing came back (closed, refused, network gone). */
  | { kind: 'no-answer' }
  /** The request could not be made at all. */
  | { kind: 'not-made' };

export function describeHttpFailure(error: unknown): HttpFailure {
  if (isRecord(error)) {
    const { response, request } = error;
    if (isRecord(response) && typeof response.status === 'number') {
      return { kind: 'status', status: response.status };
    }
    if (request != null) return { kind: 'no-answer' };
  }
  return { kind: 'not-made' };
}

/** The status of a failure that came with an answer, else null. */
export function failureStatus(error: unknown): number | null {
  const failure = describeHttpFailure(error);
  return failure.kind === 'status' ? failure.status : null;
}

/**
 * What a failed step may say of itself in the log: an HTTP failure's kind and status, any other
 * error's name and code, never a message, which may quote what was parsed or sent.
 */
export function describeFailure(error: unknown): HttpFailure | string {
  const record = isRecord(error) ? error : {};
  if (record.isAxiosError === true) return describeHttpFailure(error);
  const name = error instanceof Error ? error.name : typeof error;
  const code =
    typeof record.code === 'string' || typeof record.code === 'number' ? record.code : '';
  return code === '' ? name : `${name} (${code})`;
}
