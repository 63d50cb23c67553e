import type { LogSink } from '../types';

export function createLogSink(): LogSink {
  return { write: (line) => console.log(line) };
}
