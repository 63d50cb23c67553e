// The browser build fetches the HTTP client (about a twelfth of its JS) in a chunk of its own
// once the app's first frame is painted, so that frame waits neither for the code nor for its
// evaluation. Requests sent before then (the start's own) go out when it is there, in the order
// they were sent. A chunk that does not load fails those requests as requests that could not be
// made; the next request tries again.
import { afterFirstFrame } from '../platform/web/afterPaint';
import type { SendHttp } from './httpRequest';

const firstFrameDrawn = new Promise<void>((resolve) => afterFirstFrame(resolve));

let client: Promise<SendHttp> | null = null;

function loadClient(): Promise<SendHttp> {
  client ??= firstFrameDrawn
    .then(() => import('./axiosClient'))
    .then(
      (module) => module.createHttpClient(),
      (error: unknown) => {
        client = null;
        throw error;
      },
    );
  return client;
}

export const sendHttp: SendHttp = (request) => loadClient().then((send) => send(request));

loadClient().catch(() => undefined);
