// `npm run bench:startup -- --profile`: where one start of the browser build spends its time up
// to the first frame, beside the bare app's. Both are exported with source maps, so every
// sampled frame has its module and function name. In each run (5, BENCH_PROFILE_RUNS) each app
// is started three times in a fresh context: once plainly (its first frame without a profiler),
// once with the sampling profiler (100 µs) for the JS by phase and by module, and once with the
// timeline's events (parsing, compiling, style, layout and paint, whose own events would slow
// the sampled start down). Single starts vary a lot on a busy machine: it prints medians.
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/chromium';
import { startBrowserStand } from '../../scripts/browserStand';
import { median } from '../stats';
import { exportWeb, PROJECT_ROOT } from '../../scripts/exportWeb';
import { loadAverageText } from '../machineLoad';
import { moduleIdsByLine, readBundleMap, type BundleMap } from './sourceMapSections';
import { standInSettings } from '../../scripts/standInSettings';
import {
  jsBreakdown,
  profileSamples,
  startWindow,
  threadBreakdown,
  type CallFrame,
  type JsBreakdown,
  type ThreadActivity,
  type TraceEvent,
} from './trace';

/**
 * Passed into the page by oneStart and looked up again by startWindow, so both sides have to use
 * the same string. The probe from run.ts marks its frame under this name too.
 */
const MARK = 'pemo-first-frame';
const DEFAULT_RUNS = 5;
const BARE_ROOT = path.join(PROJECT_ROOT, 'bench', 'bare');
/**
 * Joined with the platform's separator for reading from disk; readBundles turns it into a URL path
 * with forward slashes.
 */
const JS_DIR = path.join('_expo', 'static', 'js', 'web');
// The traces, for DevTools' Performance panel (git-ignored).
const TRACE_DIR = path.join(PROJECT_ROOT, 'e2e', 'artifacts');

/**
 * blink.user_timing has to stay in both category lists: it carries performance.mark, and
 * startWindow finds the first frame by that mark.
 */
const SAMPLED = [
  'devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  // Samples every 100 µs instead of every millisecond.
  'disabled-by-default-v8.cpu_profiler.hires',
];
const TIMELINE = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'loading',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
];

declare global {
  interface Window {
    /**
     * Module ids in the order their bodies began to run; the list goes on growing after the first
     * frame.
     */
    __pemoEvaluated?: number[];
    /**
     * Length of that list at the first frame, which is where oneStart cuts it.
     */
    __pemoEvaluatedAtFirstFrame?: number;
  }
}

/**
 * Runs in the page before its scripts: counts module bodies as Metro's `__d` defines them and
 * `__r` runs them, and marks the probe's first frame in the trace.
 */
function countModules(markName: string): void {
  // Init scripts run in every frame of the page, so an iframe is left alone here.
  if (window.top !== window) return;
  const evaluated: number[] = [];
  window.__pemoEvaluated = evaluated;
  type Define = (factory: (...args: unknown[]) => unknown, id: number, deps: unknown) => void;
  let define: Define | undefined;
  // Metro's runtime assigns its define function to this global. An accessor installed beforehand
  // catches that assignment, and later reads get the wrapper instead of the original, so every
  // module the bundles define through `__d` has its factory wrapped.
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(original: Define) {
      define = (factory, id, deps) =>
        original(
          function (this: unknown, ...args: unknown[]) {
            // Recorded before the body runs, so a module stands ahead of the ones it requires: if
            // module 0 requires 5 while it runs, the list reads 0, 5. A body that throws is still
            // counted.
            evaluated.push(id);
            return factory.apply(this, args);
          },
          id,
          deps,
        );
    },
  });
  let firstFrame: number | undefined;
  // The probe reports its time by writing this global. The setter uses that write to set the mark
  // and note the module count in the same step, so time, mark and count belong to one moment.
  Object.defineProperty(window, '__firstFrameMs', {
    configurable: true,
    get: () => firstFrame,
    set(value: number) {
      firstFrame = value;
      performance.mark(markName);
      window.__pemoEvaluatedAtFirstFrame = evaluated.length;
    },
  });
}

interface Start {
  firstFrameMs: number;
  evaluated: number[];
  trace?: TraceEvent[];
}

/**
 * One navigation to the first frame in a context of its own, so no cache or storage carries over
 * from an earlier start. Without categories nothing is traced and the result has no trace.
 */
async function oneStart(
  browser: Browser,
  origin: string,
  probe: string,
  categories?: string[],
): Promise<Start> {
  // The size affects what is measured: the probe accepts the label only when its box lies within
  // the window's height.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const counter = `(() => { const __name = (f) => f; (${countModules.toString()})(${JSON.stringify(MARK)}); })();`;
    // Both scripts run before the page's own. The probe writes its time only in a later animation
    // frame, by which time the accessor is in place.
    await context.addInitScript({ content: counter });
    await context.addInitScript({ content: probe });
    const page = await context.newPage();
    // A page of the same origin first, so the app's start runs in a renderer already traced.
    await page.goto(`${origin}/metadata.json`);
    // Started after the metadata page has loaded, so the trace covers the app's navigation and not
    // the first one.
    if (categories) await browser.startTracing(page, { categories });
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.__firstFrameMs !== undefined, null, {
      timeout: 60_000,
    });
    // Modules may go on loading between the first frame and this call, so the list is cut at the
    // noted count: with 400 ids by now and 350 at the frame, the first 350 are returned.
    const result = await page.evaluate(() => ({
      firstFrameMs: window.__firstFrameMs!,
      evaluated: (window.__pemoEvaluated ?? []).slice(0, window.__pemoEvaluatedAtFirstFrame),
    }));
    if (!categories) return result;
    // The trace format allows either an object holding traceEvents or a bare array of events.
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as
      { traceEvents: TraceEvent[] } | TraceEvent[];
    return { ...result, trace: Array.isArray(trace) ? trace : trace.traceEvents };
  } finally {
    await context.close();
  }
}

interface Bundles {
  /**
   * Keyed by URL path, such as /_expo/static/js/web/name.js, the form placeIn gets from a sampled
   * frame's URL.
   */
  maps: Map<string, BundleMap>;
  /** Metro module id → source path, over every bundle and chunk. */
  sources: Map<number, string>;
  /** Modules in the bundles index.html loads. */
  atStart: number;
}

/**
 * Needs a finished export with source maps: a .js file without its .map beside it makes the read
 * fail.
 */
async function readBundles(outDir: string): Promise<Bundles> {
  const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
  // The captured src keeps its leading slash, so it can be compared with urlPath below as it is.
  const startFiles = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]),
  );
  const maps = new Map<string, BundleMap>();
  const sources = new Map<number, string>();
  let atStart = 0;
  for (const name of await readdir(path.join(outDir, JS_DIR))) {
    if (!name.endsWith('.js')) continue;
    const code = await readFile(path.join(outDir, JS_DIR, name), 'utf8');
    const map = readBundleMap(
      JSON.parse(await readFile(path.join(outDir, JS_DIR, `${name}.map`), 'utf8')),
    );
    const urlPath = `/${path.posix.join(JS_DIR.split(path.sep).join('/'), name)}`;
    maps.set(urlPath, map);
    const ids = moduleIdsByLine(code, map.sectionStarts());
    // Chunks that index.html does not name add their sources below but not to this count, so
    // modules evaluated from a chunk loaded later are not part of atStart.
    if (startFiles.has(urlPath)) atStart += ids.size;
    for (const [line, id] of ids) sources.set(id, map.sourceOfLine(line) ?? `#${id}`);
  }
  return { maps, sources, atStart };
}

/**
 * Builds the lookup jsBreakdown uses to turn a sampled frame into a place in the sources; null
 * means the frame belongs to none of the exported bundles.
 */
function placeIn(bundles: Bundles) {
  return (frame: CallFrame) => {
    if (!frame.url || frame.lineNumber === undefined || frame.columnNumber === undefined)
      return null;
    let pathname: string;
    try {
      // Only the path is kept, since the map keys have no origin. A frame URL that is not absolute
      // makes the constructor throw and counts as unplaced.
      pathname = new URL(frame.url).pathname;
    } catch {
      return null;
    }
    return bundles.maps.get(pathname)?.place(frame.lineNumber, frame.columnNumber) ?? null;
  };
}

interface Run {
  plainMs: number;
  sampledMs: number;
  timelineMs: number;
  /**
   * From the timeline start; js comes from the sampled start and evaluated from the plain one.
   */
  thread: Record<ThreadActivity, number>;
  js: JsBreakdown;
  evaluated: number[];
}

interface Target {
  name: string;
  origin: string;
  bundles: Bundles;
  runs: Run[];
}

/** Medians of the runs; per module and per step, means. */
interface Profile {
  plainMs: number;
  sampledMs: number;
  timelineMs: number;
  thread: Record<ThreadActivity, number>;
  phases: JsBreakdown['phases'];
  modules: Map<string, number>;
  steps: Map<string, number>;
  otherJs: Map<string, number>;
  render: Map<string, number>;
  sampleInterval: number;
  evaluated: string[];
  atStart: number;
}

/**
 * The name holds no run number, so a later profile overwrites the earlier trace.
 */
async function saveTrace(name: string, trace: TraceEvent[]): Promise<string> {
  await mkdir(TRACE_DIR, { recursive: true });
  const file = path.join(TRACE_DIR, `startup-${name}.json`);
  await writeFile(file, JSON.stringify({ traceEvents: trace }));
  return path.relative(PROJECT_ROOT, file);
}

/**
 * Makes the three starts one after another and appends a single Run to the target. The figures in
 * it come from different starts, so the thread and JS times need not add up to plainMs.
 */
async function runOnce(browser: Browser, target: Target, probe: string, keep: boolean) {
  const plain = await oneStart(browser, target.origin, probe);
  const sampled = await oneStart(browser, target.origin, probe, SAMPLED);
  const timeline = await oneStart(browser, target.origin, probe, TIMELINE);
  const sampledWindow = startWindow(sampled.trace!, MARK);
  const timelineWindow = startWindow(timeline.trace!, MARK);
  target.runs.push({
    plainMs: plain.firstFrameMs,
    sampledMs: sampled.firstFrameMs,
    timelineMs: timeline.firstFrameMs,
    thread: threadBreakdown(timeline.trace!, timelineWindow),
    js: jsBreakdown(
      profileSamples(sampled.trace!, sampledWindow.pid),
      sampledWindow,
      placeIn(target.bundles),
    ),
    evaluated: plain.evaluated,
  });
  if (keep) {
    const files = [
      await saveTrace(`${target.name}-sampled`, sampled.trace!),
      await saveTrace(`${target.name}-timeline`, timeline.trace!),
    ];
    console.log(`[profile] ${target.name}: the last run's traces are in ${files.join(', ')}`);
  }
}

/**
 * Takes the median of each key separately, so the results need not sum to any real run: {a:1,b:9},
 * {a:2,b:3} and {a:3,b:4} give a 2 and b 4. The keys come from the first record, so there must be
 * at least one.
 */
function medianOf<K extends string>(records: Record<K, number>[]): Record<K, number> {
  const keys = Object.keys(records[0]!) as K[];
  return Object.fromEntries(keys.map((key) => [key, median(records.map((r) => r[key]))])) as Record<
    K,
    number
  >;
}

/**
 * A key missing from a run counts as zero there, because the sum is divided by the number of maps:
 * 6 ms in one run of three gives 2 ms.
 */
function meanOf(maps: Map<string, number>[]): Map<string, number> {
  const sums = new Map<string, number>();
  for (const map of maps)
    for (const [key, value] of map) sums.set(key, (sums.get(key) ?? 0) + value);
  return new Map([...sums].map(([key, sum]) => [key, sum / maps.length]));
}

/**
 * Needs at least one run. The module list is taken from the last run, not combined over them, and
 * an id without a known source appears as # and its number.
 */
function summarize({ runs, bundles }: Target): Profile {
  return {
    plainMs: median(runs.map((r) => r.plainMs)),
    sampledMs: median(runs.map((r) => r.sampledMs)),
    timelineMs: median(runs.map((r) => r.timelineMs)),
    thread: medianOf(runs.map((r) => r.thread)),
    phases: medianOf(runs.map((r) => r.js.phases)),
    modules: meanOf(runs.map((r) => r.js.modules)),
    steps: meanOf(runs.map((r) => r.js.steps)),
    otherJs: meanOf(runs.map((r) => r.js.otherJs)),
    render: meanOf(runs.map((r) => r.js.render)),
    sampleInterval: median(runs.map((r) => r.js.sampleInterval)),
    evaluated: runs.at(-1)!.evaluated.map((id) => bundles.sources.get(id) ?? `#${id}`),
    atStart: bundles.atStart,
  };
}

/** "react-native-web", "@react-navigation/stack", or "app" for the project's own code. */
export function packageOf(source: string): string {
  const match = /\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(
    source.slice(source.lastIndexOf('/node_modules/')),
  );
  // A path that is neither in a package nor the project's own stays as it is, and so becomes its
  // own row in the table.
  return match ? match[1]! : source.startsWith('/src/') || source === '/index.ts' ? 'app' : source;
}

const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(10);

function row(label: string, app: string, bare: string): string {
  return `  ${label.padEnd(46)}${app.padStart(12)}${bare.padStart(12)}`;
}

/**
 * Sorts a copy, so the map keeps its order; entries with equal values stay in insertion order.
 */
const top = (map: Map<string, number>, count: number) =>
  [...map].sort((a, b) => b[1] - a[1]).slice(0, count);

function printProfiles(app: Profile, bare: Profile, runs: number): void {
  console.log('');
  console.log(`start-up profile, navigation to first frame (medians of ${runs} runs)`);
  console.log(row('', 'app', 'bare'));
  console.log(row('first frame, no profiler', ms(app.plainMs), ms(bare.plainMs)));
  console.log(row('first frame, sampled run', ms(app.sampledMs), ms(bare.sampledMs)));
  console.log(row('first frame, timeline run', ms(app.timelineMs), ms(bare.timelineMs)));
  console.log('main thread (timeline run):');
  // The app's keys set the rows, and the bare app's values are read under the same keys.
  for (const key of Object.keys(app.thread) as ThreadActivity[])
    console.log(row(`  ${key}`, ms(app.thread[key]), ms(bare.thread[key])));
  console.log(
    `JS by phase (sampled run; 100 µs asked, median ${app.sampleInterval.toFixed(0)} / ` +
      `${bare.sampleInterval.toFixed(0)} µs between samples):`,
  );
  for (const key of Object.keys(app.phases) as (keyof JsBreakdown['phases'])[])
    console.log(row(`  ${key}`, ms(app.phases[key]), ms(bare.phases[key])));
  console.log(
    row(
      'modules evaluated before the first frame',
      `${app.evaluated.length} of ${app.atStart}`,
      `${bare.evaluated.length} of ${bare.atStart}`,
    ),
  );

  const byPackage = (list: string[]) => {
    const counts = new Map<string, number>();
    for (const source of list)
      counts.set(packageOf(source), (counts.get(packageOf(source)) ?? 0) + 1);
    return counts;
  };
  const barePackages = byPackage(bare.evaluated);
  console.log('modules evaluated before the first frame, by package:');
  // The app's 15 largest packages choose the rows. A package missing from the bare app shows 0,
  // and one that only the bare app has is not listed.
  for (const [name, count] of top(byPackage(app.evaluated), 15))
    console.log(row(`  ${name}`, String(count), String(barePackages.get(name) ?? 0)));

  for (const [label, profile, count] of [
    ['app', app, 20],
    ['bare', bare, 10],
  ] as const) {
    console.log(
      `top ${count} modules by own evaluation time (${label}, mean of the sampled runs):`,
    );
    for (const [source, time] of top(profile.modules, count))
      console.log(`  ${ms(time)}  ${source}`);
  }
  console.log("the app's start-up steps by function (mean of the sampled runs):");
  for (const [step, time] of top(app.steps, 10)) console.log(`  ${ms(time)}  ${step}`);
  for (const [label, profile] of [
    ['app', app],
    ['bare', bare],
  ] as const) {
    console.log(`React render by what it runs outside React (${label}, mean of the sampled runs):`);
    for (const [name, time] of top(profile.render, 8)) console.log(`  ${ms(time)}  ${name}`);
    console.log(`other JS by innermost named function (${label}, mean of the sampled runs):`);
    for (const [name, time] of top(profile.otherJs, 8)) console.log(`  ${ms(time)}  ${name}`);
  }
}

/**
 * The probe is script text that must set window.__firstFrameMs once the first frame is drawn;
 * oneStart waits for that value and gives up after 60 seconds.
 */
export async function runStartupProfile(probe: string): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('no Chromium found (CHROMIUM_PATH, chromium on PATH)');
  // Text that is not a number, an empty value and 0 all fall back to 5; a negative count such as
  // -3 becomes 1, so summarize has a run to work on.
  const runs = Math.max(1, Number(process.env.BENCH_PROFILE_RUNS ?? DEFAULT_RUNS) || DEFAULT_RUNS);
  const stand = await startBrowserStand({ name: 'startup-profile', sites: ['bare'] });
  // Stays null until the launch, so the cleanup also works when an export fails first.
  let browser: Browser | null = null;
  try {
    console.log('[profile] exporting the app and the bare app for the web, with source maps…');
    const appTmp = path.join(stand.runDir, 'tmp');
    const bareTmp = path.join(stand.runDir, 'tmp-bare');
    await mkdir(appTmp, { recursive: true });
    await mkdir(bareTmp, { recursive: true });
    await exportWeb({
      outDir: stand.app.dir,
      settings: standInSettings(stand.devserver.urls),
      tmpDir: appTmp,
      sourceMaps: true,
    });
    await exportWeb({
      outDir: stand.sites.bare!.dir,
      settings: {},
      tmpDir: bareTmp,
      projectRoot: BARE_ROOT,
      sourceMaps: true,
    });
    browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
    // Built only after both exports, because readBundles reads their index.html, bundles and maps
    // from disk.
    const targets: Target[] = [
      {
        name: 'app',
        origin: stand.app.server.url,
        bundles: await readBundles(stand.app.dir),
        runs: [],
      },
      {
        name: 'bare',
        origin: stand.sites.bare!.server.url,
        bundles: await readBundles(stand.sites.bare!.dir),
        runs: [],
      },
    ];
    // Unmeasured: the first start of each pays for the disk and the browser warming up.
    for (const target of targets) await oneStart(browser, target.origin, probe);
    for (let run = 0; run < runs; run += 1) {
      // Taking turns, as the timed pairs do.
      const order = run % 2 === 0 ? targets : [...targets].reverse();
      for (const target of order) await runOnce(browser, target, probe, run === runs - 1);
      console.log(`[profile] run ${run + 1} of ${runs} done, ${loadAverageText()}`);
    }
    const [app, bare] = [summarize(targets[0]!), summarize(targets[1]!)];
    printProfiles(app, bare, runs);
    for (const [name, profile] of [
      ['app', app],
      ['bare', bare],
    ] as const) {
      // The folder exists by now, because saveTrace created it when the last run kept its traces.
      const file = path.join(TRACE_DIR, `startup-${name}-modules.txt`);
      await writeFile(file, `${profile.evaluated.join('\n')}\n`);
      console.log(
        `[profile] ${name}: modules evaluated before the first frame, in order, in ${path.relative(PROJECT_ROOT, file)}`,
      );
    }
  } finally {
    // A failed close is swallowed so that the stand is still closed and an earlier error is not
    // replaced.
    await browser?.close().catch(() => undefined);
    await stand.close();
  }
}
