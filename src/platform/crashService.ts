// What the app hands the crash-report port: errors as crashRecord.ts describes them, and lines,
// keys and the user id masked (crashText.ts); nothing else reaches a binding. A report must
// never break what it reports on, so a port that throws is ignored. The app calls these through
// crashReport.ts, which the browser build fetches this from after its first frame.
import { guardedSteps, type GuardedStep, type StepFailureReport } from '../lib/guardedStep';
import { describeCrash, type CrashContext } from './crashRecord';
import { noCrashReports } from './crashReportsOff';
import { cut, masked } from './crashText';
import { maskedText } from './debugLog';
import type { CrashReports } from './types';

let port: CrashReports = noCrashReports;

export function setCrashReports(next: CrashReports): void {
  port = next;
}

function toPort(hand: (reports: CrashReports) => void): void {
  try {
    hand(port);
  } catch {
    // The port broke; the app goes on.
  }
}

export function reportError(error: unknown, context: CrashContext): void {
  toPort((reports) => reports.recordError(describeCrash(error, context)));
}

/** One line of the failure log, as the log writes it. */
export function addCrashBreadcrumb(...parts: unknown[]): void {
  toPort((reports) => reports.addBreadcrumb(cut(parts.map(maskedText).join(' '), 500)));
}

export function setCrashKeys(keys: Readonly<Record<string, string>>): void {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(keys)) out[masked(name, 100)] = masked(value, 300);
  toPort((reports) => reports.setKeys(out));
}

/** Reports name the user `readUser` gives ('' for no one), read again at each change. */
function followUser(readUser: () => string, subscribe: (listener: () => void) => () => void): void {
  let named: string | null = null;
  const follow = () => {
    const id = readUser();
    if (id === named) return;
    named = id;
    toPort((reports) => reports.setUserId(masked(id, 300)));
  };
  follow();
  subscribe(follow);
}

/**
 * What the start does: errors nothing caught are reported from now on, the user is followed,
 * and what the last run could not send goes.
 */
export function startCrashReports(
  readUser: () => string,
  subscribe: (listener: () => void) => () => void,
): void {
  port.captureUncaught((error, kind, fatal) => reportError(error, { source: kind, fatal }));
  startReporting(readUser, subscribe);
}

/** The browser build's share of the start, once its chunk is in. */
export function startReporting(
  readUser: () => string,
  subscribe: (listener: () => void) => () => void,
): void {
  followUser(readUser, subscribe);
  toPort((reports) => reports.sendPending());
}

/** guardedSteps whose failed step is reported too, after its failure line. */
export function reportedSteps(report: StepFailureReport): GuardedStep {
  return guardedSteps((what, error) => {
    report(what, error);
    reportError(error, { source: 'step', step: what });
  });
}
