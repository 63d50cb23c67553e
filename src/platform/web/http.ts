// The browser build fetches the HTTP client (about a twelfth of its JS) in a chunk of its own,
// just after the first frame or with the first request if that comes sooner, so the first frame
// does not wait for that code. Requests sent meanwhile go out in the order they were sent once
// it is there. A chunk that does not load fails those requests as requests that could not be
// made; the next request tries again.
import { afterFirstFrame } from '../afterPaint';
import type { HttpClient } from '../types';

/**
 * What a request fails with when the client's chunk did not load. The loader's own error is only
 * its cause: that one names the chunk's URL as its `request`, which describeHttpFailure would read
 * as a request that went out unanswered.
 */
export class HttpClientNotLoaded extends Error {
  override readonly name = 'HttpClientNotLoaded';

  constructor(cause: unknown) {
    super('The HTTP client could not be loaded', { cause });
  }
}

export interface LazyHttpOptions {
  /** Fetches the client's code. */
  load: () => Promise<HttpClient>;
  /** Runs `fetch` when the client is worth fetching unasked. */
  fetchUnasked: (fetch: () => void) => void;
}

export function createLazyHttp({ load, fetchUnasked }: LazyHttpOptions): HttpClient {
  let client: Promise<HttpClient> | null = null;
  const loadClient = (): Promise<HttpClient> => {
    client ??= load().catch((error: unknown) => {
      client = null;
      throw new HttpClientNotLoaded(error);
    });
    return client;
  };
  fetchUnasked(() => {
    loadClient().catch(() => undefined);
  });
  return { send: (request) => loadClient().then((http) => http.send(request)) };
}

export function createHttp(): HttpClient {
  return createLazyHttp({
    load: () => import('../axiosHttp').then((module) => module.createAxiosHttp()),
    fetchUnasked: afterFirstFrame,
  });
}
