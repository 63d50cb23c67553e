// What the app hands the crash-report port: every text masked as the log masks it, then cut to
// a length. Errors come from anywhere (a page's data, a server's answer), so nothing reaches a
// binding but what went through here; the page context and the chat bodies are never handed in.
import { guardedSteps, type GuardedStep, type StepFailureReport } from '../lib/guardedStep';
import { maskedText } from './debugLog';
import { describeFailure } from './httpFailure';
import type { CrashRecord, CrashReports, CrashSource, UncaughtKind } from './types';

const MAX_MESSAGE = 1000;
const MAX_FRAMES = 60;
const MAX_STACK = 8000;
const MAX_COMPONENT_STACK = 4000;
const MAX_BREADCRUMB = 500;
const MAX_KEY = 100;
const MAX_KEY_VALUE = 300;

/** Does nothing: a build without crash reports, and every process before the runtime is in. */
export const noCrashReports: CrashReports = {
  recordError: () => undefined,
  addBreadcrumb: () => undefined,
  setUserId: () => undefined,
  setKeys: () => undefined,
  sendPending: () => undefined,
  captureUncaught: () => () => undefined,
};

let port: CrashReports = noCrashReports;

export function setCrashReports(next: CrashReports): void {
  port = next;
}

function cut(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max - 1)}…` : text;
}

function masked(value: unknown, max: number): string {
  return cut(maskedText(value), max);
}

// A JSON parser quotes the text it choked on, and that text may be a chat message.
function withoutExcerpts(name: string, message: string): string {
  return name === 'SyntaxError' ? message.replace(/"(?:[^"\\\n]|\\.)*"?/g, '"…"') : message;
}

const V8_FRAME = /^\s+at\s/;

function maskedLines(lines: readonly string[]): string {
  return lines
    .filter((line) => line.trim() !== '')
    .slice(0, MAX_FRAMES)
    .map((line) => masked(line.trimEnd(), 500))
    .join('\n');
}

/** The frames of a stack, without the "Name: message" lines V8 and Hermes put first. */
function framesOf(stack: string): string {
  const lines = stack.split('\n');
  const first = lines.findIndex((line) => V8_FRAME.test(line));
  // Other engines write frames only ("fn@url:1:2"); a line without a place is the message.
  return maskedLines(
    first === -1 ? lines.filter((line) => /@|:\d+/.test(line)) : lines.slice(first),
  );
}

interface ErrorParts {
  name: string;
  message: string;
  stack: string;
}

function partsOf(error: unknown): ErrorParts {
  if (error instanceof Error) {
    const name = masked(error.name || 'Error', 100);
    const message = masked(withoutExcerpts(error.name, String(error.message)), MAX_MESSAGE);
    const stack = typeof error.stack === 'string' ? cut(framesOf(error.stack), MAX_STACK) : '';
    return { name, message, stack };
  }
  return { name: 'Error', message: masked(error, MAX_MESSAGE), stack: '' };
}

export interface CrashContext {
  source: CrashSource;
  fatal?: boolean;
  /** React's component stack of a view that failed to draw. */
  componentStack?: string;
  /** A failed step's name: its message then says only the step and the failure's kind. */
  step?: string;
}

/** The record of one error, every text masked. */
export function describeCrash(error: unknown, context: CrashContext): CrashRecord {
  const parts = partsOf(error);
  const record: CrashRecord = {
    source: context.source,
    fatal: context.fatal === true,
    name: parts.name,
    // A step's error may quote what was sent: it is described as the failure log does.
    message:
      context.step === undefined
        ? parts.message
        : masked(`${context.step} failed: ${maskedText(describeFailure(error))}`, MAX_MESSAGE),
    stack: parts.stack,
  };
  if (typeof context.componentStack === 'string' && context.componentStack.trim() !== '') {
    record.componentStack = cut(
      maskedLines(context.componentStack.split('\n')),
      MAX_COMPONENT_STACK,
    );
  }
  return record;
}

function guarded(run: () => void): void {
  try {
    run();
  } catch {
    // A report must never break what it reports on.
  }
}

export function reportError(error: unknown, context: CrashContext): void {
  guarded(() => port.recordError(describeCrash(error, context)));
}

/** One line of the failure log, as the log writes it. */
export function addCrashBreadcrumb(...parts: unknown[]): void {
  guarded(() => port.addBreadcrumb(cut(parts.map(maskedText).join(' '), MAX_BREADCRUMB)));
}

export function setCrashUser(id: string): void {
  guarded(() => port.setUserId(masked(id, MAX_KEY_VALUE)));
}

export function setCrashKeys(keys: Readonly<Record<string, string>>): void {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(keys)) {
    out[masked(name, MAX_KEY)] = masked(value, MAX_KEY_VALUE);
  }
  guarded(() => port.setKeys(out));
}

export function sendPendingCrashReports(): void {
  guarded(() => port.sendPending());
}

/** Errors nothing else caught go to the port from now on; returns the detach. */
export function watchUncaughtErrors(): () => void {
  return port.captureUncaught((error: unknown, kind: UncaughtKind, fatal: boolean) =>
    describeCrash(error, { source: kind, fatal }),
  );
}

/** guardedSteps whose failed step is reported too, after its failure line. */
export function reportedSteps(report: StepFailureReport): GuardedStep {
  return guardedSteps((what, error) => {
    report(what, error);
    reportError(error, { source: 'step', step: what });
  });
}
