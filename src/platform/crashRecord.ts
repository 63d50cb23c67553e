// An error as the crash-report port is handed it: every text masked and cut (crashText.ts).
// Errors come from anywhere (a page's data, a server's answer); the page context and the chat
// bodies are never put in.
import { cut, masked } from './crashText';
import { maskedText } from './debugLog';
import { describeFailure } from './httpFailure';
import type { CrashRecord, CrashSource } from './types';

// At most 60 lines of at most 500 characters each, blank ones out.
const maskedLines = (lines: readonly string[]) =>
  lines
    .filter((line) => line.trim() !== '')
    .slice(0, 60)
    .map((line) => masked(line.trimEnd(), 500))
    .join('\n');

/** The frames of a stack, without the "Name: message" lines V8 and Hermes put first. */
function framesOf(stack: string): string {
  const lines = stack.split('\n');
  const first = lines.findIndex((line) => /^\s+at\s/.test(line));
  // Other engines write frames only ("fn@url:1:2"); a line without a place is the message.
  return maskedLines(
    first === -1 ? lines.filter((line) => /@|:\d+/.test(line)) : lines.slice(first),
  );
}

export interface CrashContext {
  source: CrashSource;
  fatal?: boolean;
  /** React's component stack of a view that failed to draw (React may have none). */
  componentStack?: string | null;
  /** A failed step's name: its message then says only the step and the failure's kind. */
  step?: string;
}

/** The record of one error, every text masked. */
export function describeCrash(error: unknown, context: CrashContext): CrashRecord {
  const isError = error instanceof Error;
  const name = isError ? error.name || 'Error' : 'Error';
  let message: unknown = isError ? String(error.message) : error;
  // A JSON parser quotes the text it choked on, and that text may be a chat message.
  if (name === 'SyntaxError') message = String(message).replace(/"(?:[^"\\\n]|\\.)*"?/g, '"…"');
  // A step's error may quote what was sent: it is described as the failure log does.
  if (context.step !== undefined) {
    message = `${context.step} failed: ${maskedText(describeFailure(error))}`;
  }
  const record: CrashRecord = {
    source: context.source,
    fatal: context.fatal === true,
    name: masked(name, 100),
    message: masked(message, 1000),
    stack: isError && typeof error.stack === 'string' ? cut(framesOf(error.stack), 8000) : '',
  };
  const components = context.componentStack;
  if (typeof components === 'string' && components.trim() !== '') {
    record.componentStack = cut(maskedLines(components.split('\n')), 4000);
  }
  return record;
}
