// When the work a test (or a fuzz input) started is over. What follows a request (reading the
// answer, writing the store) is promise chains, which Node runs out before its next turn of the
// loop, and the app's timers run on the test clock. So the work is over once the HTTP requests in
// flight are back to `baseline` and stay there for two turns (the second for work a library
// defers by a turn). Only open requests run down the time bound: a slow loop alone never fails it.
// The requests counted are those of the installed runtime's HTTP port, the test double.
import { runtime } from '../core/runtime';
import { openRequests as openRequestsOf } from '../platform/doubles/http';

/** The requests still open on the installed runtime's HTTP port. */
export const openRequests = (): number => openRequestsOf(runtime.platform.http);

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 1));

/** Resolves true once settled, false when requests are still open at `deadline` (ms epoch). */
export async function settledBy(baseline: number, deadline: number): Promise<boolean> {
  for (let quiet = 0; quiet < 2;) {
    if (openRequests() > baseline) {
      if (Date.now() > deadline) return false;
      quiet = 0;
      await pause();
    } else {
      await turn();
      quiet = openRequests() > baseline ? 0 : quiet + 1;
    }
  }
  return true;
}

/** For tests: waits until no request is in flight; fails when one is still open after `timeoutMs`. */
export async function whenSettled(timeoutMs = 10_000): Promise<void> {
  if (!(await settledBy(0, Date.now() + timeoutMs))) {
    throw new Error(`${openRequests()} request(s) still in flight after ${timeoutMs} ms`);
  }
}
