// The phone's console: lines are kept for the report (and shown when a run fails); an error
// logged through it is a fault, as a red box would be in a debug build.
import { globals } from './host';
import { fault, record } from './record';

const MAX_LINE = 400;

function text(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

function line(level: string, parts: unknown[]): string {
  const joined = parts.map(text).join(' ');
  return `${level} ${joined.length > MAX_LINE ? `${joined.slice(0, MAX_LINE)}…` : joined}`;
}

export function installConsole(): void {
  const keep =
    (level: string) =>
    (...parts: unknown[]) =>
      void record.console.push(line(level, parts));
  globals.console = {
    log: keep('log'),
    info: keep('info'),
    debug: keep('debug'),
    trace: keep('trace'),
    warn: keep('warn'),
    error: (...parts: unknown[]) => {
      record.console.push(line('error', parts));
      const error = parts.find((part) => part instanceof Error);
      fault('console.error', error ?? parts.map(text).join(' '));
    },
    group: keep('group'),
    groupEnd: () => undefined,
    groupCollapsed: keep('group'),
    assert: (ok: unknown, ...parts: unknown[]) => {
      if (!ok) keep('assert')(...parts);
    },
    table: keep('table'),
    time: () => undefined,
    timeEnd: () => undefined,
    count: () => undefined,
  };
}
