// What the prelude records in the VM and the epilogue prints as one JSON line; the runner reads
// it back in Node. Plain data only: it crosses the process boundary.

/** A view as the recording UI manager keeps it: only the props a check reads. */
export interface ViewNode {
  type: string;
  props: Record<string, string>;
  children: ViewNode[];
}

export interface NativeCall {
  /**
   * Who was called: a TurboModule or an Expo module as the registry knows it, the UI manager, the
   * app registry, the device event emitter (a listener the JS attached), or "device event" /
   * "view event" for what the native side delivered.
   */
  module: string;
  method: string;
  /** What of the arguments may be shown: storage keys, an URL's origin and path; never a value. */
  detail?: string;
  /** The virtual clock, in ms since the start. */
  at: number;
}

export interface CommitRecord {
  /** Index of its completeRoot in `calls`. */
  call: number;
  at: number;
  texts: string[];
}

export type FaultKind =
  'uncaught error' | 'unhandled rejection' | 'reported exception' | 'console.error';

export interface Fault {
  kind: FaultKind;
  message: string;
  stack?: string;
}

export interface EngineReport {
  platform: string;
  /** Every native call in the order the start made them. */
  calls: NativeCall[];
  commits: CommitRecord[];
  /** The first commit that draws any text: what the user first sees of the app. */
  firstFrame: { commit: number; tree: ViewNode[] } | null;
  /**
   * Modules the bundle defines; those whose body ran by the end of its top level, before the
   * first commit, before the first frame (-1: none came), and in all.
   */
  modules: {
    defined: number;
    atLoad: number;
    beforeFirstCommit: number;
    beforeFirstFrame: number;
    evaluated: number;
  };
  faults: Fault[];
  /** Native modules asked for that the registry has no answer for (answered null). */
  unknownModules: string[];
  /** Members of the Intl stand-in that the bundle read. */
  intlUsed: string[];
  /** Timers left when the run stopped, as `due ms: what`; the run settles at its horizon. */
  pendingTimers: string[];
  /** Virtual time the run reached, and the tasks it ran. */
  clock: { now: number; tasks: number; settled: boolean };
  /** The app's own console lines, kept for a failing run. */
  console: string[];
}

export const REPORT_MARK = 'PEMO-ENGINE-REPORT ';
