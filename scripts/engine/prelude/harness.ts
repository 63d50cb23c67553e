// What the epilogue drives once the bundle's top level has run: the root's run, the device's
// events after the first frame, the drain of timers and microtasks, and the report.
import { REPORT_MARK, type EngineReport, type ViewNode } from '../report';
import { clock } from './clock';
import { rejections } from './faults';
import { globals, host } from './host';
import { moduleCount } from './moduleCount';
import { fault, record } from './record';

/** How long after the start the run follows what the start set going. */
export const HORIZON_MS = 10_000;
/** More tasks than this before the horizon is a start that never settles. */
export const MAX_TASKS = 20_000;

export interface Harness {
  run(appKey: string): void;
}

const frame = { commit: -1, tree: null as ViewNode[] | null };

/** Keeps the first commit that draws text; `scenario` starts once it is there. */
export function onCommit(scenario: () => void) {
  return (index: number, tree: ViewNode[]) => {
    const drawsText = (record.commits[index]?.texts.length ?? 0) > 0;
    const first = drawsText && frame.tree === null;
    moduleCount.commit(first);
    if (first) {
      frame.commit = index;
      frame.tree = tree;
      scenario();
    }
  };
}

function report(settled: boolean): EngineReport {
  rejections.flush();
  return {
    platform: record.platform,
    calls: record.calls,
    commits: record.commits,
    firstFrame: frame.tree ? { commit: frame.commit, tree: frame.tree } : null,
    modules: {
      defined: moduleCount.defined(),
      atLoad: moduleCount.atLoad(),
      beforeFirstCommit: moduleCount.atFirstCommit(),
      beforeFirstFrame: moduleCount.atFirstFrame(),
      evaluated: moduleCount.evaluated(),
    },
    faults: record.faults,
    unknownModules: record.unknownModules,
    intlUsed: record.intlUsed,
    pendingTimers: clock.pending(),
    clock: { now: clock.now, tasks: clock.tasks, settled },
    console: record.console,
  };
}

export function installHarness(): void {
  const harness: Harness = {
    run(appKey) {
      moduleCount.loaded();
      const registry = globals.RN$AppRegistry as
        { runApplication: (key: string, params: object) => void } | undefined;
      try {
        if (!registry) throw new Error('the bundle set no RN$AppRegistry');
        registry.runApplication(appKey, { rootTag: 1, initialProps: {} });
      } catch (error) {
        fault('uncaught error', error);
      }
      clock.drain(HORIZON_MS, MAX_TASKS, (settled) => {
        host.print(REPORT_MARK + JSON.stringify(report(settled)));
      });
    },
  };
  globals.__pemoEngine = harness;
}
