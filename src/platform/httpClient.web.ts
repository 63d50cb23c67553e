// The browser build fetches the HTTP client (about a twelfth of its JS) in a chunk of its own,
// just after the first frame or with the first request if that comes sooner, so the first frame
// does not wait for that code. Requests sent meanwhile go out in the order they were sent once
// it is there. A chunk that does not load fails those requests as requests that could not be
// made; the next request tries again.
import { afterFirstFrame } from './afterPaint';
import type { SendHttp } from './httpRequest';

let client: Promise<SendHttp> | null = null;

function loadClient(): Promise<SendHttp> {
  client ??= import('./axiosClient').then(
    (module) => module.createHttpClient(),
    (error: unknown) => {
      client = null;
      throw error;
    },
  );
  return client;
}

export const sendHttp: SendHttp = (request) => loadClient().then((send) => send(request));

/** Fetches the client just after the first frame, unless a request has fetched it already. */
export function preloadHttpClient(): void {
  afterFirstFrame(() => {
    loadClient().catch(() => undefined);
  });
}
