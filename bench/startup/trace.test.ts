/*
 * Checks the trace figures on small hand-made event lists, so that the expected numbers can be
 * worked out by hand. Small builders make the marks, tasks and profile chunks; the tests pass
 * these with a window to the functions of `./trace` and compare the totals. The window fixes the
 * process, the thread and the µs range that count, so several lists mix in events of other threads
 * or times that must leave the result unchanged. The profile test replaces the source map with a
 * fixed table of places.
 */
import type { MappedPlace } from './sourceMapSections';
import {
  markWindows,
  mainThreadCpuMs,
  jsBreakdown,
  profileSamples,
  startWindow,
  threadBreakdown,
  type CallFrame,
  type ProfileNode,
  type TraceEvent,
} from './trace';

/**
 * The page thread for the first tests; the builders put events on it unless given another `where`.
 */
const PAGE = { pid: 7, tid: 1 };
/**
 * Needs the `blink.user_timing` category, without which `startWindow` does not take an event as
 * its end mark. `ts` is in µs here, while `task` below takes milliseconds.
 */
const mark = (name: string, ts: number, where = PAGE): TraceEvent => ({
  ...where,
  ts,
  ph: 'R',
  name,
  cat: 'blink.user_timing',
});
const task = (name: string, ms: number, durMs: number, where = PAGE): TraceEvent => ({
  ...where,
  ts: ms * 1000,
  dur: durMs * 1000,
  ph: 'X',
  name,
});

describe('startWindow', () => {
  // Of the four navigation starts, 1000 belongs to another process and 12000 comes after the mark
  // at 9000. 2000 and 5000 remain, and the later one opens the window.
  test("from the app's own navigation start to the mark, in the process that set it", () => {
    const events = [
      mark('navigationStart', 1_000, { pid: 3, tid: 1 }),
      mark('navigationStart', 2_000),
      mark('navigationStart', 5_000),
      mark('first-frame', 9_000),
      mark('navigationStart', 12_000),
    ];
    expect(startWindow(events, 'first-frame')).toEqual({ ...PAGE, start: 5_000, end: 9_000 });
  });

  test('without the mark it says so', () => {
    expect(() => startWindow([mark('navigationStart', 1)], 'first-frame')).toThrow(
      /no "first-frame" mark/,
    );
  });
});

test("threadBreakdown counts each event's own time, cut to the window and its thread", () => {
  // In µs, so it runs from 1 ms to 20 ms and cuts both the first tasks, which start at 0, and the
  // last ones, which end at 22 ms.
  const window = { ...PAGE, start: 1_000, end: 20_000 };
  const events = [
    task('RunTask', 0, 12),
    task('EvaluateScript', 0, 11),
    task('V8.CompileCode', 2, 3),
    task('MinorGC', 6, 1),
    task('RunTask', 12, 6),
    task('Layout', 13, 2),
    task('RunTask', 18, 4),
    // Runs past the window's end: only its first 2 ms count.
    task('Paint', 18, 4),
    // Another thread.
    task('Layout', 2, 9, { pid: 7, tid: 2 }),
  ];
  // The first `RunTask` keeps 11 ms inside the window and gives 10 to the script, leaving 1; the
  // second gives 2 of its 6 to `Layout`, leaving 4. The third and `Paint` share start and length,
  // so the stable sort leaves the task outside, and `Paint` takes all of its 2 ms.
  expect(threadBreakdown(events, window)).toEqual({
    HTML: 0,
    'parse and compile': 3,
    // 1 ms to 11 ms, less the compile and the collection inside it.
    JS: 6,
    'garbage collection': 1,
    'style and layout': 2,
    'paint and composite': 2,
    // The tasks' own time around what they ran.
    other: 1 + 4,
  });
});

describe('jsBreakdown', () => {
  // One place per frame url, as the source map would name it.
  const places: Record<string, MappedPlace> = {
    index: { source: '/index.ts', functionName: '<global>' },
    runStartup: { source: '/src/app/startup.ts', functionName: 'runStartup' },
    render: { source: '/node_modules/react-dom/cjs/client.js', functionName: 'performWorkOnRoot' },
    reactHelper: { source: '/node_modules/react-dom/cjs/client.js', functionName: 'beginWork' },
    commit: { source: '/node_modules/react-dom/cjs/client.js', functionName: 'commitRoot' },
    require: { source: '/node_modules/expo/metro-require/require.js', functionName: 'l' },
    seam: { source: '/src/core/seam.ts', functionName: 'call' },
    checkLogin: { source: '/src/session/checkLogin.ts', functionName: 'checkLogin' },
    lib: { source: '/node_modules/lib/index.js', functionName: '<global>' },
    libFn: { source: '/node_modules/lib/index.js', functionName: 'helper' },
  };
  // Frames without a url, such as "(root)" and "(idle)", have no place, as with the profiler's own
  // entries.
  const placeOf = (frame: CallFrame) => (frame.url ? (places[frame.url] ?? null) : null);
  // Stacks, outermost first.
  const stacks: Record<number, string[]> = {
    2: ['index'],
    3: ['index', 'require', 'lib', 'libFn'],
    4: ['index', 'runStartup', 'render', 'reactHelper'],
    // A module first required while React renders.
    5: ['index', 'runStartup', 'render', 'reactHelper', 'require', 'lib'],
    6: ['index', 'runStartup', 'commit'],
    7: ['index', 'runStartup', 'seam', 'checkLogin', 'libFn'],
    8: ['index', 'require'],
  };
  // The root has no `parent`, which is where the walk up a stack ends.
  const nodes = new Map<number, ProfileNode>([
    [1, { id: 1, callFrame: { functionName: '(root)' } }],
  ]);
  // Frame ids start at 100 to stay clear of the hand-numbered nodes 1, 9 and 10.
  let nextId = 100;
  const leafOf = new Map<number, number>();
  // Builds a separate chain of nodes from the root for each stack. The keys 2 to 8 are no node
  // ids: `leafOf` leads from them to the innermost frame.
  for (const [leaf, stack] of Object.entries(stacks)) {
    let parent = 1;
    for (const url of stack) {
      const id = nextId++;
      nodes.set(id, {
        id,
        callFrame: { functionName: url, url, lineNumber: 0, columnNumber: 0 },
        parent,
      });
      parent = id;
    }
    leafOf.set(Number(leaf), parent);
  }
  // These two need a parent: a node without one is put under "other JS" before its name is looked
  // at.
  nodes.set(9, { id: 9, callFrame: { functionName: '(idle)' }, parent: 1 });
  nodes.set(10, { id: 10, callFrame: { functionName: '(program)' }, parent: 1 });

  test('each sample goes to the innermost frame that says what it is', () => {
    // One sample per millisecond, each standing for the millisecond before it.
    const order = [2, 3, 3, 4, 5, 6, 7, 8, 9, 10];
    // Nodes 9 and 10 are not in `leafOf`, so their own ids serve.
    const samples = order.map((leaf, index) => ({
      node: leafOf.get(leaf) ?? leaf,
      ts: (index + 1) * 1000,
    }));
    // Outside the window.
    samples.push({ node: leafOf.get(4)!, ts: 20_000 });
    const result = jsBreakdown({ nodes, samples }, { ...PAGE, start: 0, end: 10_000 }, placeOf);

    // Module evaluation gets 1 ms from stack 2, 2 from stack 3, which is sampled twice, 1 from
    // stack 5, where the module body lies inside React's render, and 1 from stack 8, which stops
    // in the require itself.
    expect(result.phases).toMatchObject({
      'module evaluation': 5,
      'start-up steps': 1,
      'React render': 1,
      'React commit and effects': 1,
      idle: 1,
      'native work (compile, style, layout, paint)': 1,
    });
    expect(Object.fromEntries(result.modules)).toEqual({
      '/index.ts': 1,
      '/node_modules/lib/index.js': 3,
      "(Metro's require: compiling the next module body)": 1,
    });
    // Stack 7 ends in a library helper under `checkLogin`. The walk down from `runStartup` passes
    // over `seam.ts` as plumbing and names the first app function after it.
    expect(Object.fromEntries(result.steps)).toEqual({
      'checkLogin (/src/session/checkLogin.ts)': 1,
    });
    expect(result.sampleInterval).toBe(1000);
  });
});

test("profileSamples joins a process's chunks, with times from the profile's start", () => {
  const profile = (pid: number, id: string, startTime: number): TraceEvent => ({
    pid,
    tid: 1,
    ts: startTime,
    ph: 'P',
    name: 'Profile',
    id,
    args: { data: { startTime } },
  });
  // Chunks carry another `tid` than their profile and a `ts` of 0, since they are joined by
  // process and id, and sample times come from the deltas.
  const chunk = (pid: number, id: string, nodes: unknown[], samples: number[], deltas: number[]) =>
    ({
      pid,
      tid: 9,
      ts: 0,
      ph: 'P',
      name: 'ProfileChunk',
      id,
      args: { data: { cpuProfile: { nodes, samples }, timeDeltas: deltas } },
    }) as TraceEvent;
  const root = { id: 1, callFrame: { functionName: '(root)' } };
  const leaf = { id: 2, callFrame: { functionName: 'f' }, parent: 1 };
  const events = [
    profile(7, '0x1', 100),
    chunk(7, '0x1', [root], [1, 1], [5, 10]),
    chunk(7, '0x1', [leaf], [2], [20]),
    // Another process's profile with the same id.
    profile(8, '0x1', 0),
    chunk(8, '0x1', [root], [1, 1, 1, 1], [1, 1, 1, 1]),
  ];
  // Process 8 has four samples against three here, and the profile with the most samples is kept,
  // so mixing up the processes would change the result.
  const result = profileSamples(events, 7);
  // The deltas add up from the start time 100 and carry on across chunks: 105, 115, then 135.
  expect(result.samples).toEqual([
    { node: 1, ts: 105 },
    { node: 1, ts: 115 },
    { node: 2, ts: 135 },
  ]);
  expect([...result.nodes.keys()]).toEqual([1, 2]);
});

describe('main-thread CPU time', () => {
  // Takes µs, unlike the outer `task`. `extra` is spread last so that a case can override any
  // field, even setting `tdur` to undefined.
  const task = (ts: number, dur: number, tdur: number, extra: Partial<TraceEvent> = {}) =>
    ({ pid: 1, tid: 7, ts, ph: 'X', name: 'RunTask', dur, tdur, ...extra }) as TraceEvent;
  const window = { pid: 1, tid: 7, start: 1000, end: 5000 };

  // For the task across the end, 500 of its 1000 µs lie inside, so half of its 800 µs of CPU time
  // counts: 0.4 ms.
  test.each([
    {
      name: 'tasks inside the window count whole',
      events: [task(1000, 500, 400), task(2000, 100, 100)],
      ms: 0.5,
    },
    { name: 'a task across the end counts by its share', events: [task(4500, 1000, 800)], ms: 0.4 },
    {
      name: 'a task across the start counts by its share',
      events: [task(500, 1000, 1000)],
      ms: 0.5,
    },
    {
      name: 'other threads, other events and tasks outside are left out',
      events: [
        task(2000, 100, 100, { tid: 8 }),
        task(2000, 100, 100, { name: 'FunctionCall' }),
        task(6000, 100, 100),
        task(2000, 100, 100, { tdur: undefined }),
      ],
      ms: 0,
    },
  ])('$name', ({ events, ms }) => {
    expect(mainThreadCpuMs(events, window)).toBeCloseTo(ms, 6);
  });
});

test('mark windows run from the thread’s latest start mark to each end mark', () => {
  const mark = (name: string, ts: number, tid = 1) =>
    ({ pid: 9, tid, ts, ph: 'R', name, cat: 'blink.user_timing' }) as TraceEvent;
  // The marks are out of time order on purpose, as `markWindows` sorts them first. "b" starts at
  // 150, its own thread's mark, though thread 1 has a later one at 200; "orphan" has no start on
  // its thread and gets no window.
  const windows = markWindows(
    [
      mark('ws', 100),
      mark('ws', 200),
      mark('ws', 150, 2),
      mark('frame:a', 260),
      mark('frame:b', 300, 2),
      mark('frame:orphan', 50, 3),
    ],
    'ws',
    'frame:',
  );
  expect(Object.fromEntries(windows)).toEqual({
    a: { pid: 9, tid: 1, start: 200, end: 260 },
    b: { pid: 9, tid: 2, start: 150, end: 300 },
  });
});
