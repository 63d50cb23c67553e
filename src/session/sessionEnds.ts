// Counts the ends of sessions, so that work started for one session can tell, when its answer
// comes back, that the session it was for has been logged out meanwhile.
import { registerTestReset } from '../platform/testReset';

let ends = 0;
registerTestReset(() => {
  ends = 0;
});

export function markSessionEnded(): void {
  ends += 1;
}

/** A mark to take before waiting; `endedSince(mark)` then tells whether a logout came between. */
export function sessionEndMark(): number {
  return ends;
}

export function endedSince(mark: number): boolean {
  return ends !== mark;
}
