import type { LogSink } from '../types';

// A release build's console reaches the phone's system log, which other apps and a plugged-in
// computer can read: there only warnings and failures are written.
export function createLogSink(): LogSink {
  return { debugLines: __DEV__, write: (line) => console.log(line) };
}
