// The tests' HTTP port sends for real (axios in Node, to the local servers the tests start) and
// counts the requests on their way, so a test or the fuzz runner can tell when the work it
// started is over.
import { createAxiosHttp } from '../axiosHttp';
import type { HttpClient } from '../types';

export interface HttpDouble extends HttpClient {
  /** Requests sent and not settled yet. */
  requestsInFlight(): number;
}

// Each double's counter, found from the port a runtime holds.
const counters = new WeakMap<HttpClient, () => number>();

export function createHttpDouble(): HttpDouble {
  const client = createAxiosHttp();
  let inFlight = 0;
  const double: HttpDouble = {
    send(request) {
      inFlight += 1;
      // finally, not then(done, done): a rejection nobody handles must stay unhandled.
      return client.send(request).finally(() => {
        inFlight -= 1;
      });
    },
    requestsInFlight: () => inFlight,
  };
  counters.set(double, double.requestsInFlight);
  return double;
}

/** The open requests of a runtime's HTTP port, which must be this double. */
export function openRequests(http: HttpClient): number {
  const count = counters.get(http);
  if (!count) throw new Error('The HTTP port is not the test double: its requests are not counted');
  return count();
}
