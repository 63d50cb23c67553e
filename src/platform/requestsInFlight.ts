// How many HTTP requests are on their way. Nothing in the app reads it; the fuzz runner does, to
// tell when the work an input started is over. One add and one subtract per request.
let inFlight = 0;

export function requestsInFlight(): number {
  return inFlight;
}

/** Counts `request` until it settles; the returned promise settles as it does. */
export function countInFlight<T>(request: Promise<T>): Promise<T> {
  inFlight += 1;
  // finally, not then(done, done): a rejection nobody handles must stay unhandled.
  return request.finally(() => {
    inFlight -= 1;
  });
}
