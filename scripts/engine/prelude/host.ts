// What the command-line VM itself gives, taken before the prelude replaces any of it.
type HostTimer = (callback: () => void, ms?: number) => unknown;

interface RejectionTracker {
  allRejections: boolean;
  onUnhandled: (id: number, error: unknown) => void;
  onHandled: (id: number) => void;
}

export interface HermesInternal {
  enqueueJob?: (job: () => void) => void;
  enablePromiseRejectionTracker?: (options: RejectionTracker) => void;
}

const g = globalThis as unknown as Record<string, unknown>;

export const host = {
  print: g.print as (text: string) => void,
  setTimeout: g.setTimeout as HostTimer,
  internal: (g.HermesInternal ?? {}) as HermesInternal,
};

/** The global object, writable: the prelude puts the phone's native side on it. */
export const globals = g;
