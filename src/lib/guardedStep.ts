// Steps that are started and not waited for: one failing, at once or later, must neither stop
// the steps after it nor escape as an uncaught error or an unhandled rejection.

/** Writes the one log line of a failed step, in the voice of the subsystem that ran it. */
export type StepFailureReport = (what: string, error: unknown) => void;

/** A step starter: runs `step` now and reports its failure, whether thrown or rejected. */
export type GuardedStep = (what: string, step: () => unknown) => void;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

export function guardedSteps(report: StepFailureReport): GuardedStep {
  return (what, step) => {
    try {
      const result = step();
      if (isThenable(result)) result.then(undefined, (error: unknown) => report(what, error));
    } catch (error) {
      report(what, error);
    }
  };
}
