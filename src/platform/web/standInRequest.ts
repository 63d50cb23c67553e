// How the browser build's stand-ins (push, sign-in, store version) ask devserver: through the
// HTTP port, each failure turned into an error of their own that says only which service failed
// and how. The client's error carries the request, whose URL may hold a device token; and a
// stand-in's failure must not wear the client's `code`, which a sign-in flow would read as the
// provider's.
import { describeHttpFailure, type HttpFailure } from '../httpFailure';
import type { HttpClient, HttpRequest, HttpResponse } from '../types';

export class StandInFailure extends Error {
  constructor(
    service: string,
    readonly failure: HttpFailure,
  ) {
    super(`${service} ${wordingOf(failure)}`);
  }
}

function wordingOf(failure: HttpFailure): string {
  switch (failure.kind) {
    case 'status':
      return `answered ${failure.status}`;
    case 'no-answer':
      return 'did not answer';
    case 'not-made':
      return 'could not be asked';
  }
}

/** The status of a stand-in's failure that came with an answer, else null. */
export function standInStatus(error: unknown): number | null {
  return error instanceof StandInFailure && error.failure.kind === 'status'
    ? error.failure.status
    : null;
}

export async function askStandIn(
  http: HttpClient,
  service: string,
  request: HttpRequest,
): Promise<HttpResponse> {
  try {
    return await http.send(request);
  } catch (error) {
    throw new StandInFailure(service, describeHttpFailure(error));
  }
}

/** A POST of `body` as JSON. */
export function jsonPost(url: string, body: unknown): HttpRequest {
  return {
    method: 'post',
    url,
    data: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  };
}
