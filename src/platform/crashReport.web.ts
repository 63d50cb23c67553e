// The browser build's crash reports: the app's side (crashService.ts) comes in one chunk with the
// binding that posts them, which the port fetches (web/crashReports.ts), after the first frame
// or after a while should that frame never come; the calls made before wait for it, in order.
// Only the watch for errors nothing caught starts at once, with the start.
import { guardedSteps, type GuardedStep, type StepFailureReport } from '../lib/guardedStep';
import { afterFirstFrame } from './afterPaint';
import type { CrashContext } from './crashRecord';
import type { CrashReports } from './types';

export type { CrashContext };

const UNDRAWN_FETCH_MS = 2000;

type Chunk = typeof import('./crashService');

/** The browser build's port fetches the app's side with the binding that posts reports. */
interface LaterCrashReports extends CrashReports {
  loadLater(): Promise<{ chunk: Chunk; binding: CrashReports }>;
}

// The runtime hands it over before any call.
let port = {} as CrashReports;
let chunk: Chunk | undefined;
let loading = false;
let due = false;
const waiting: ((loaded: Chunk) => void)[] = [];

// A chunk that did not load is asked for again by the next call.
function fetchChunk(): void {
  if (chunk !== undefined || loading) return;
  loading = true;
  (port as LaterCrashReports).loadLater().then(
    (loaded) => {
      loaded.chunk.setCrashReports(loaded.binding);
      chunk = loaded.chunk;
      for (const run of waiting.splice(0)) run(chunk);
    },
    () => {
      loading = false;
    },
  );
}

function fetchNow(): void {
  due = true;
  fetchChunk();
}

// Without a port that fetches them (reports off), calls go nowhere.
function later(run: (loaded: Chunk) => void): void {
  if (chunk !== undefined) return run(chunk);
  if (!('loadLater' in port)) return;
  waiting.push(run);
  if (due) fetchChunk();
}

export function setCrashReports(next: CrashReports): void {
  port = next;
}

export function reportError(error: unknown, context: CrashContext): void {
  later((loaded) => loaded.reportError(error, context));
}

export function addCrashBreadcrumb(...parts: unknown[]): void {
  later((loaded) => loaded.addCrashBreadcrumb(...parts));
}

export function setCrashKeys(keys: Readonly<Record<string, string>>): void {
  later((loaded) => loaded.setCrashKeys(keys));
}

export function startCrashReports(
  readUser: () => string,
  subscribe: (listener: () => void) => () => void,
): void {
  port.captureUncaught((error, kind, fatal) => reportError(error, { source: kind, fatal }));
  afterFirstFrame(fetchNow);
  setTimeout(fetchNow, UNDRAWN_FETCH_MS);
  later((loaded) => loaded.startReporting(readUser, subscribe));
}

export function reportedSteps(report: StepFailureReport): GuardedStep {
  return guardedSteps((what, error) => {
    report(what, error);
    reportError(error, { source: 'step', step: what });
  });
}
