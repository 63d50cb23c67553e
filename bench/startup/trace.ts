// Reads a Chromium trace of one app start: what the page's main thread did from the navigation
// to the first frame, and where its JS time went (module bodies, the start-up steps, React's
// render and commit), from the sampling profiler's stacks named through the bundle's source map.
import type { MappedPlace } from './sourceMapSections';

export interface TraceEvent {
  pid: number;
  tid: number;
  ts: number;
  ph: string;
  name: string;
  cat?: string;
  dur?: number;
  /** µs of CPU time the thread spent in a complete event (its wall time is `dur`). */
  tdur?: number;
  id?: string;
  args?: Record<string, unknown>;
}

export interface StartWindow {
  pid: number;
  tid: number;
  /** µs, the trace's clock: the app's navigation start and its first-frame mark. */
  start: number;
  end: number;
}

/** The page thread that set `markName`, from its last navigation start before the mark. */
export function startWindow(events: readonly TraceEvent[], markName: string): StartWindow {
  const mark = events.find((e) => e.name === markName && e.cat?.includes('blink.user_timing'));
  if (!mark) throw new Error(`the trace has no "${markName}" mark`);
  const navigations = events.filter(
    (e) =>
      e.name === 'navigationStart' && e.pid === mark.pid && e.tid === mark.tid && e.ts <= mark.ts,
  );
  const start = navigations.at(-1)?.ts;
  if (start === undefined) throw new Error('the trace has no navigation start before the mark');
  return { pid: mark.pid, tid: mark.tid, start, end: mark.ts };
}

export type ThreadActivity =
  | 'HTML'
  | 'parse and compile'
  | 'JS'
  | 'garbage collection'
  | 'style and layout'
  | 'paint and composite'
  | 'other';

const COMPILE =
  /^(v8\.compile|v8\.compileModule|v8\.produce(Module)?Cache|v8\.streamingCompile\..*|V8\.(CompileCode|CompileLazy|CompileIgnition|CompileIgnitionFinalization|ParseFunction|ParseProgram|PreParse|CollectSourcePositions|CompileStreamedModule|StreamingFinalization\..*|Finalize\w*Compilation|MaglevConcurrentFinalize)|FlushInstructionCache)$/;
const JS =
  /^(EvaluateScript|v8\.evaluateModule|v8\.run|v8\.callFunction|v8\.callAsConstructor|FunctionCall|TimerFire|FireAnimationFrame|FireIdleCallback|RunMicrotasks|EventDispatch|V8\.Execute|V8\.(BytecodeBudgetInterrupt\w*|StackGuard|HandleInterrupts|InvokeApiInterruptCallbacks))$/;
const GC = /GC|Scavenge|Sweep|Marking/;
const STYLE_LAYOUT =
  /^(UpdateLayoutTree|Layout|RecalculateStyles|ParseAuthorStyleSheet|InvalidateLayout|ScheduleStyleRecalculation)$/;
const PAINT = /^(Paint|PrePaint|Layerize|Commit|UpdateLayer|PaintImage|CompositeLayers)$/;

export function activityOf(name: string): ThreadActivity {
  if (name === 'ParseHTML') return 'HTML';
  if (COMPILE.test(name)) return 'parse and compile';
  if (JS.test(name)) return 'JS';
  if (GC.test(name)) return 'garbage collection';
  if (STYLE_LAYOUT.test(name)) return 'style and layout';
  if (PAINT.test(name)) return 'paint and composite';
  return 'other';
}

const clip = (from: number, to: number, window: StartWindow) =>
  Math.max(0, Math.min(to, window.end) - Math.max(from, window.start));

/**
 * Milliseconds of each activity on the window's thread: every complete event's own time (its
 * length less that of the events inside it), cut to the window.
 */
export function threadBreakdown(
  events: readonly TraceEvent[],
  window: StartWindow,
): Record<ThreadActivity, number> {
  const totals: Record<ThreadActivity, number> = {
    HTML: 0,
    'parse and compile': 0,
    JS: 0,
    'garbage collection': 0,
    'style and layout': 0,
    'paint and composite': 0,
    other: 0,
  };
  const own = events
    .filter((e) => e.ph === 'X' && e.pid === window.pid && e.tid === window.tid && e.dur)
    .filter((e) => e.ts < window.end && e.ts + e.dur! > window.start)
    // Outer events first where two start together.
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const stack: { end: number; activity: ThreadActivity }[] = [];
  for (const event of own) {
    const end = event.ts + event.dur!;
    while (stack.length && stack.at(-1)!.end <= event.ts) stack.pop();
    const time = clip(event.ts, end, window);
    const parent = stack.at(-1);
    // A child event that overruns its parent (clock rounding) is cut to it.
    const inParent = parent ? Math.min(time, clip(event.ts, Math.min(end, parent.end), window)) : 0;
    if (parent) totals[parent.activity] -= inParent;
    const activity = activityOf(event.name);
    totals[activity] += time;
    stack.push({ end, activity });
  }
  for (const key of Object.keys(totals) as ThreadActivity[]) totals[key] /= 1000;
  return totals;
}

/**
 * One window per mark named `endPrefix…`: on the thread that set it, from the latest `startMark`
 * before it to the mark itself. Marks come as user-timing events of the page's thread.
 */
export function markWindows(
  events: readonly TraceEvent[],
  startMark: string,
  endPrefix: string,
): Map<string, StartWindow> {
  const marks = events
    .filter((e) => e.cat?.includes('blink.user_timing') && e.ph !== 'e')
    .sort((a, b) => a.ts - b.ts);
  const windows = new Map<string, StartWindow>();
  const lastStart = new Map<string, number>();
  for (const mark of marks) {
    const thread = `${mark.pid}:${mark.tid}`;
    if (mark.name === startMark) lastStart.set(thread, mark.ts);
    else if (mark.name.startsWith(endPrefix) && lastStart.has(thread)) {
      windows.set(mark.name.slice(endPrefix.length), {
        pid: mark.pid,
        tid: mark.tid,
        start: lastStart.get(thread)!,
        end: mark.ts,
      });
    }
  }
  return windows;
}

/**
 * Milliseconds of CPU time the window's thread spent in its tasks (the thread time of the
 * `RunTask` events), a figure that moves far less with the machine's load than wall time. A task
 * that crosses an end of the window counts by the share of its wall time inside it.
 */
export function mainThreadCpuMs(events: readonly TraceEvent[], window: StartWindow): number {
  let total = 0;
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || e.pid !== window.pid || e.tid !== window.tid)
      continue;
    if (!e.dur || e.tdur === undefined) continue;
    const inside = clip(e.ts, e.ts + e.dur, window);
    if (inside > 0) total += (e.tdur * inside) / e.dur;
  }
  return total / 1000;
}

export interface CallFrame {
  functionName: string;
  url?: string;
  lineNumber?: number;
  columnNumber?: number;
}

export interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  parent?: number;
}

export interface Samples {
  nodes: Map<number, ProfileNode>;
  /** Node id and µs time of each sample, in time order. */
  samples: { node: number; ts: number }[];
}

/** The sampling profiler's data for one process, joined from its Profile and ProfileChunk events. */
export function profileSamples(events: readonly TraceEvent[], pid: number): Samples {
  const profiles = events.filter((e) => e.name === 'Profile' && e.pid === pid);
  let best: Samples = { nodes: new Map(), samples: [] };
  for (const profile of profiles) {
    const data = profile.args?.data as { startTime?: number } | undefined;
    let ts = data?.startTime ?? profile.ts;
    const nodes = new Map<number, ProfileNode>();
    const samples: Samples['samples'] = [];
    for (const chunk of events) {
      if (chunk.name !== 'ProfileChunk' || chunk.pid !== pid || chunk.id !== profile.id) continue;
      const chunkData = chunk.args?.data as {
        cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
        timeDeltas?: number[];
      };
      for (const node of chunkData.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
      const ids = chunkData.cpuProfile?.samples ?? [];
      ids.forEach((node, index) => {
        ts += chunkData.timeDeltas?.[index] ?? 0;
        samples.push({ node, ts });
      });
    }
    if (samples.length > best.samples.length) best = { nodes, samples };
  }
  best.samples.sort((a, b) => a.ts - b.ts);
  return best;
}

export type JsPhase =
  | 'module evaluation'
  | 'installing runtime and services'
  | 'start-up steps'
  | 'React render'
  | 'React commit and effects'
  | 'other JS'
  | 'garbage collection'
  | 'native work (compile, style, layout, paint)'
  | 'idle';

const REACT_RENDER = new Set([
  'performWorkOnRoot',
  'renderRootSync',
  'renderRootConcurrent',
  'workLoopSync',
  'workLoopConcurrentByScheduler',
  'performUnitOfWork',
]);
const REACT_COMMIT = new Set([
  'commitRoot',
  'flushMutationEffects',
  'flushLayoutEffects',
  'flushPassiveEffects',
  'flushSpawnedWork',
]);
const INSTALL = new Set(['installRuntime', 'installServices']);
const STEP_PLUMBING = /\/src\/core\/(startup|guardedStep|seam)\.ts$/;
const LOADING: PhaseOfFrame = {
  phase: 'module evaluation',
  module: "(Metro's require: compiling the next module body)",
};

export interface PhaseOfFrame {
  phase: JsPhase;
  module?: string;
}

/** What one named frame of a stack stands for, or null when it decides nothing. */
export function phaseOfPlace(place: MappedPlace | null): PhaseOfFrame | null {
  if (!place) return null;
  const { source, functionName } = place;
  if (source.includes('/react-dom/')) {
    if (REACT_COMMIT.has(functionName)) return { phase: 'React commit and effects' };
    if (REACT_RENDER.has(functionName)) return { phase: 'React render' };
    return null;
  }
  // Metro's own require runtime is no module of the app's.
  if (functionName === '<global>' && !source.includes('metro-require'))
    return { phase: 'module evaluation', module: source };
  if (source.endsWith('/src/app/startup.ts') && functionName === 'runStartup')
    return { phase: 'start-up steps' };
  if (INSTALL.has(functionName) && source.startsWith('/src/')) {
    return { phase: 'installing runtime and services' };
  }
  return null;
}

export interface JsBreakdown {
  /** ms per phase, from samples inside the window. */
  phases: Record<JsPhase, number>;
  /** ms of each module's own body (what it runs itself, not the modules it requires). */
  modules: Map<string, number>;
  /** ms of the start-up steps by the app function each sample was in, right under the steps. */
  steps: Map<string, number>;
  /** ms of the JS that no phase claims, by the innermost named function of each sample. */
  otherJs: Map<string, number>;
  /** ms of React's render by the innermost function outside React of each sample (the
   * component drawing, or a library it calls), or React's own work. */
  render: Map<string, number>;
  /** Median µs between samples. */
  sampleInterval: number;
}

/**
 * Each sample in the window goes to the innermost frame of its stack that says what it is: a
 * module body evaluated during React's render counts as module evaluation, React's work inside
 * the start-up steps as React's.
 */
export function jsBreakdown(
  profile: Samples,
  window: StartWindow,
  placeOf: (frame: CallFrame) => MappedPlace | null,
): JsBreakdown {
  const phases: Record<JsPhase, number> = {
    'module evaluation': 0,
    'installing runtime and services': 0,
    'start-up steps': 0,
    'React render': 0,
    'React commit and effects': 0,
    'other JS': 0,
    'garbage collection': 0,
    'native work (compile, style, layout, paint)': 0,
    idle: 0,
  };
  const modules = new Map<string, number>();
  const steps = new Map<string, number>();
  const otherJs = new Map<string, number>();
  const render = new Map<string, number>();
  const decided = new Map<number, PhaseOfFrame>();
  const decide = (id: number): PhaseOfFrame => {
    const known = decided.get(id);
    if (known) return known;
    const node = profile.nodes.get(id);
    let result: PhaseOfFrame;
    const name = node?.callFrame.functionName;
    if (!node || node.parent === undefined) result = { phase: 'other JS' };
    else if (name === '(garbage collector)') result = { phase: 'garbage collection' };
    else if (name === '(idle)') result = { phase: 'idle' };
    else if (name === '(program)')
      result = { phase: 'native work (compile, style, layout, paint)' };
    else result = phaseOfPlace(placeOf(node.callFrame)) ?? decide(node.parent);
    decided.set(id, result);
    return result;
  };

  // A sample that stops in Metro's require itself is mostly V8 compiling the body it is about
  // to run (lazily, on its first call); it counts for no module in particular.
  const isInRequire = (id: number) => {
    const frame = profile.nodes.get(id)?.callFrame;
    return frame ? (placeOf(frame)?.source.includes('metro-require') ?? false) : false;
  };

  const innermostPlace = (
    id: number,
    accept: (place: MappedPlace) => boolean = () => true,
  ): MappedPlace | null => {
    for (let at = profile.nodes.get(id); at; at = profile.nodes.get(at.parent ?? -1)) {
      const place = placeOf(at.callFrame);
      if (place?.source.includes('/react-dom/') && place.functionName === 'performWorkOnRoot')
        break;
      if (place && accept(place)) return place;
    }
    return null;
  };

  // The first app function below `runStartup` that is not the steps' own plumbing.
  const stepOf = (id: number): string => {
    const stack: MappedPlace[] = [];
    for (let at = profile.nodes.get(id); at; at = profile.nodes.get(at.parent ?? -1)) {
      const place = placeOf(at.callFrame);
      if (place) stack.unshift(place);
    }
    const from = stack.findIndex((p) => p.functionName === 'runStartup');
    const step = stack
      .slice(from + 1)
      .find((p) => p.source.startsWith('/src/') && !STEP_PLUMBING.test(p.source));
    return step ? `${step.functionName} (${step.source})` : 'runStartup itself';
  };

  const inWindow = profile.samples.filter((s) => s.ts > window.start && s.ts <= window.end);
  const gaps: number[] = [];
  let previous = profile.samples.findLast((s) => s.ts <= window.start)?.ts ?? window.start;
  for (const sample of inWindow) {
    // A sample stands for the time since the one before it.
    const ms = (sample.ts - previous) / 1000;
    gaps.push(sample.ts - previous);
    previous = sample.ts;
    const { phase, module } = isInRequire(sample.node) ? LOADING : decide(sample.node);
    phases[phase] += ms;
    if (module) modules.set(module, (modules.get(module) ?? 0) + ms);
    if (phase === 'start-up steps') {
      const step = stepOf(sample.node);
      steps.set(step, (steps.get(step) ?? 0) + ms);
    }
    if (phase === 'React render') {
      const place = innermostPlace(sample.node, (p) => !p.source.includes('/react-dom/'));
      const name = place ? `${place.functionName} (${place.source})` : "React's own work";
      render.set(name, (render.get(name) ?? 0) + ms);
    }
    if (phase === 'other JS') {
      const place = innermostPlace(sample.node);
      const name = place ? `${place.functionName} (${place.source})` : '(no named frame)';
      otherJs.set(name, (otherJs.get(name) ?? 0) + ms);
    }
  }
  gaps.sort((a, b) => a - b);
  return { phases, modules, steps, otherJs, render, sampleInterval: gaps[gaps.length >> 1] ?? 0 };
}
