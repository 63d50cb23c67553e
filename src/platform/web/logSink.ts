import type { LogSink } from '../types';
import { afterFirstFrame } from '../afterPaint';

// A console write costs about a millisecond while a debugger or a test driver listens, so the
// lines of the start wait for the first frame and are then written in order. Should that frame
// never come (the root failed), they are written after a while anyway.
const UNDRAWN_FLUSH_MS = 2000;

export function createLogSink(): LogSink {
  let waiting: string[] | null = [];
  const flush = () => {
    if (!waiting) return;
    const lines = waiting;
    waiting = null;
    for (const line of lines) console.log(line);
  };
  afterFirstFrame(flush);
  setTimeout(flush, UNDRAWN_FLUSH_MS);
  return {
    // The browser build runs on the stand-ins; e2e and the soak read its whole log.
    debugLines: true,
    write(line) {
      if (waiting) waiting.push(line);
      else console.log(line);
    },
  };
}
