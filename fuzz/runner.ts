// Drives generated inputs through one entry point of the app inside the test runtime and counts
// what must never happen: an error escaping the entry point, a promise rejected with nobody
// listening, a store change the input did not ask for, a token in the log.
import * as fc from 'fast-check';

import type { RootState } from '../src/core/store';
import { installTestRuntime, type TestRuntimeOverrides } from '../src/platform/testing';
import { openRequests, settledBy } from '../src/testing/settled';

export type TestRuntime = ReturnType<typeof installTestRuntime>;

/** Values a target's session carries; none of them may ever reach the log. */
export const FUZZ_SECRETS = {
  chatToken: 'fuzz-chat-token-6b1d0c7e4f2a9835',
  listingToken: 'fuzz-listing-token-0e9c2b7a55d14f63',
  appToken: 'fuzz-app-token-3f8a61c0d2b94e57',
  baseToken: 'fuzz-base-token-9d27c4e1a0b6f385',
} as const;

export interface FuzzTarget<T> {
  name: string;
  arbitrary: fc.Arbitrary<T>;
  /** Settings and ports of each input's fresh runtime (server addresses, say). */
  overrides?: () => TestRuntimeOverrides;
  /** Runs before each input, on a fresh runtime (sign a user in, set the clock...). */
  prepare?: (runtime: TestRuntime) => void | Promise<void>;
  /** Feeds one input; a returned promise is awaited. */
  run: (input: T, runtime: TestRuntime) => unknown;
  /** Runs after each input has settled and been judged (detach what prepare attached). */
  cleanup?: (runtime: TestRuntime) => void | Promise<void>;
  /** The store slices this input may change; every other slice must keep its identity. */
  allowedSlices: (input: T) => readonly (keyof RootState)[];
}

export interface FuzzReport {
  target: string;
  inputs: number;
  /**
   * Inputs whose requests were still open after the bound. Such an input is not judged, and
   * ends the run: whatever it does later would land on the inputs after it.
   */
  didNotSettle: number;
  uncaughtErrors: number;
  unhandledRejections: number;
  disallowedStoreChanges: number;
  tokenLogLines: number;
  /** The first few offending inputs, for a rerun by hand. */
  examples: string[];
}

const EXAMPLES = 3;
const BATCH = 1000;

function describeInput(input: unknown): string {
  try {
    return fc.stringify(input).slice(0, 300);
  } catch {
    return String(input).slice(0, 300);
  }
}

/** How long an input's work may take before it is reported as not settled. */
export const SETTLE_MS = 10_000;

export interface FuzzOptions {
  seed?: number;
  /** The bound on each input's work; tests of the runner shorten it. */
  settleMs?: number;
}

export async function runFuzzTarget<T>(
  target: FuzzTarget<T>,
  inputs: number,
  { seed = 20261223, settleMs = SETTLE_MS }: FuzzOptions = {},
): Promise<FuzzReport> {
  const report: FuzzReport = {
    target: target.name,
    inputs: 0,
    didNotSettle: 0,
    uncaughtErrors: 0,
    unhandledRejections: 0,
    disallowedStoreChanges: 0,
    tokenLogLines: 0,
    examples: [],
  };
  const note = (what: string, input: unknown) => {
    if (report.examples.length < EXAMPLES) report.examples.push(`${what}: ${describeInput(input)}`);
  };

  let rejected = 0;
  const onRejection = () => void (rejected += 1);
  let thrownLater = 0;
  const onUncaught = () => void (thrownLater += 1);
  process.on('unhandledRejection', onRejection);
  process.on('uncaughtException', onUncaught);
  try {
    for (let batch = 0; report.inputs < inputs && report.didNotSettle === 0; batch += 1) {
      // In batches, so 100,000 large values are never held at once.
      const numRuns = Math.min(BATCH, inputs - report.inputs);
      for (const input of await fc.sample(target.arbitrary, { numRuns, seed: seed + batch })) {
        const runtime = installTestRuntime(target.overrides?.());
        await target.prepare?.(runtime);
        const baseline = openRequests();
        const before = runtime.store.getState();
        const logStart = runtime.doubles.logSink.lines.length;
        rejected = 0;
        thrownLater = 0;
        try {
          await target.run(input, runtime);
        } catch {
          report.uncaughtErrors += 1;
          note('threw', input);
        }
        if (!(await settledBy(baseline, Date.now() + settleMs))) {
          report.didNotSettle += 1;
          report.inputs += 1;
          note(`did not settle within ${settleMs} ms`, input);
          await target.cleanup?.(runtime);
          break;
        }
        if (thrownLater > 0) {
          report.uncaughtErrors += thrownLater;
          note('threw later', input);
        }
        if (rejected > 0) {
          report.unhandledRejections += rejected;
          note('unhandled rejection', input);
        }
        const after = runtime.store.getState();
        const allowed = new Set<string>(target.allowedSlices(input));
        const changed = (Object.keys(after) as (keyof RootState)[]).filter(
          (slice) => after[slice] !== before[slice] && !allowed.has(slice),
        );
        if (changed.length > 0) {
          report.disallowedStoreChanges += 1;
          note(`changed ${changed.join(', ')}`, input);
        }
        const secrets = Object.values(FUZZ_SECRETS);
        const leaking = runtime.doubles.logSink.lines
          .slice(logStart)
          .filter((line) => secrets.some((secret) => line.includes(secret)));
        if (leaking.length > 0) {
          report.tokenLogLines += leaking.length;
          note('token in the log', input);
        }
        await target.cleanup?.(runtime);
        report.inputs += 1;
      }
    }
  } finally {
    process.off('unhandledRejection', onRejection);
    process.off('uncaughtException', onUncaught);
  }
  return report;
}

/** The figures that must be zero. */
export function isClean(report: FuzzReport): boolean {
  return (
    report.didNotSettle === 0 &&
    report.uncaughtErrors === 0 &&
    report.unhandledRejections === 0 &&
    report.disallowedStoreChanges === 0 &&
    report.tokenLogLines === 0
  );
}
