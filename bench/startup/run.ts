// Start-up against a bare app of the same SDK and navigation libraries (bench/bare): both are
// exported for the web and served alike, then opened in headless Chromium in alternating
// pairs. First frame is timed inside the page: a mutation observer finds the first tab's label,
// and the frame that shows it reads performance.now(). Prints each pair, then the ratios, then
// the Hermes bundle of each phone platform against the bare app's.
//
//   npm run bench:startup                  (21 pairs; BENCH_PAIRS for another count, at least 11)
//   npm run bench:startup -- --native-only (the Hermes bundles alone)
//   npm run bench:startup -- --profile     where one start's time goes (profile.ts)
//   npm run bench:startup -- --native      the phones' module counts (nativeFigures.ts)
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/chromium';
import { startBrowserStand } from '../../scripts/browserStand';
import {
  bootstrapMedianInterval,
  gzipSize,
  intervalText,
  median,
  pairOrder,
  pairRatios,
  ratioText,
  verdictOf,
  type Interval,
  type Pair,
} from '../stats';
import { measureNativeBundles, nativeBundleLines } from './nativeBundles';
import { exportWeb, PROJECT_ROOT } from '../../scripts/exportWeb';
import { loadAverageText } from '../machineLoad';
import { runNativeStartupFigures } from './nativeFigures';
import { runStartupProfile } from './profile';
import { mainThreadCpuMs, startWindow, type TraceEvent } from './trace';

const FIRST_TAB_LABEL = 'Bản Tin';
const MIN_PAIRS = 11;
const DEFAULT_PAIRS = 21;
const TARGET_FIRST_FRAME = Number(process.env.BENCH_TARGET_FIRST_FRAME ?? 1.1);
const TARGET_BUNDLE = 1.2;
const BARE_ROOT = path.join(PROJECT_ROOT, 'bench', 'bare');

declare global {
  interface Window {
    __firstFrameMs?: number;
  }
}

/**
 * Runs in the page before its own scripts. Watches for the label to be added (or changed, or
 * shown), and once it is laid out on screen takes the time of the frame that draws it.
 */
function watchForLabel(label: string): void {
  const FIRST_FRAME_MARK = 'pemo-first-frame';
  if (window.top !== window) return;
  const candidates = new Set<Element>();
  let seen = false;

  const addTextNode = (node: Node) => {
    if (node.textContent === label && node.parentElement) candidates.add(node.parentElement);
  };
  const consider = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) return addTextNode(node);
    if (node.nodeType !== Node.ELEMENT_NODE || !node.textContent?.includes(label)) return;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) addTextNode(text);
  };
  const onScreen = (element: Element) => {
    if (!element.isConnected) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.top >= 0 &&
      box.bottom <= window.innerHeight &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      record.addedNodes.forEach(consider);
      if (record.type === 'characterData') consider(record.target);
    }
    if (seen || ![...candidates].some(onScreen)) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__firstFrameMs = performance.now();
      performance.mark(FIRST_FRAME_MARK);
    });
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
}

/**
 * A function's source to run in the page. tsx keeps function names by wrapping inner functions
 * in a `__name(...)` helper that only exists here, so the page gets a stand-in for it.
 */
function pageScript(fn: (arg: string) => void, arg: string): string {
  return `(() => { const __name = (f) => f; (${fn.toString()})(${JSON.stringify(arg)}); })();`;
}

// The trace categories of the main thread's tasks and of the first-frame mark.
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
];

interface Start {
  /** ms from the navigation to the frame that shows the label. */
  wall: number;
  /** ms of CPU time the page's main thread spent on its tasks up to that frame. */
  cpu: number;
}

async function firstFrame(browser: Browser, url: string): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript({ content: pageScript(watchForLabel, FIRST_TAB_LABEL) });
    const page = await context.newPage();
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.goto(url);
    await page.waitForFunction(() => window.__firstFrameMs !== undefined, null, {
      timeout: 60_000,
    });
    const wall = await page.evaluate(() => window.__firstFrameMs!);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as
      { traceEvents: TraceEvent[] } | TraceEvent[];
    const events = Array.isArray(trace) ? trace : trace.traceEvents;
    return { wall, cpu: mainThreadCpuMs(events, startWindow(events, 'pemo-first-frame')) };
  } finally {
    await context.close();
  }
}

/** gzip bytes of the JS the page loads at start (its script tags), and of all its JS chunks. */
async function bundleGzipBytes(outDir: string): Promise<{ start: number; all: number }> {
  const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
  const atStart = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((match) => match[1]!),
  );
  const dir = path.join('_expo', 'static', 'js', 'web');
  const files = (await readdir(path.join(outDir, dir))).filter((name) => name.endsWith('.js'));
  if (atStart.size === 0 || files.length === 0) throw new Error(`no JS bundle in ${outDir}`);
  let start = 0;
  let all = 0;
  for (const name of files) {
    const size = gzipSize(await readFile(path.join(outDir, dir, name)));
    all += size;
    if (atStart.has(path.posix.join(dir, name))) start += size;
  }
  if (start === 0) throw new Error(`index.html loads none of ${files.join(', ')}`);
  return { start, all };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  if (process.argv.includes('--native')) {
    await runNativeStartupFigures();
    return;
  }
  if (process.argv.includes('--profile')) {
    await runStartupProfile(pageScript(watchForLabel, FIRST_TAB_LABEL));
    return;
  }
  const pairs = Math.max(MIN_PAIRS, Number(process.env.BENCH_PAIRS ?? DEFAULT_PAIRS) || MIN_PAIRS);
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('no Chromium found (CHROMIUM_PATH, chromium on PATH)');

  const stand = await startBrowserStand({ name: 'bench-startup', sites: ['bare'] });
  const closers: (() => Promise<void>)[] = [];
  try {
    const appDir = stand.app.dir;
    const bareDir = stand.sites.bare!.dir;
    const appWeb = stand.app.server;
    const bareWeb = stand.sites.bare!.server;

    console.log('[bench] exporting the app and the bare app for the web…');
    await stand.exportApp();
    await exportWeb({
      outDir: bareDir,
      settings: {},
      tmpDir: path.join(stand.runDir, 'tmp-bare'),
      projectRoot: BARE_ROOT,
    });

    const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
    closers.push(() => browser.close());
    const urls = { app: `${appWeb.url}/`, bare: `${bareWeb.url}/` };

    console.log(`[bench] ${loadAverageText()}`);
    // One pair unmeasured: the first start of each pays for the disk and the browser warming up.
    for (const which of pairOrder(0)) await firstFrame(browser, urls[which]);

    const timings: Pair[] = [];
    const cpu: Pair[] = [];
    for (let i = 0; i < pairs; i += 1) {
      const wallPair: Pair = { app: 0, bare: 0 };
      const cpuPair: Pair = { app: 0, bare: 0 };
      for (const which of pairOrder(i)) {
        const start = await firstFrame(browser, urls[which]);
        wallPair[which] = start.wall;
        cpuPair[which] = start.cpu;
      }
      timings.push(wallPair);
      cpu.push(cpuPair);
      console.log(
        `[bench] pair ${String(i + 1).padStart(2)} (${pairOrder(i)[0]} first): ` +
          `app ${wallPair.app.toFixed(0)} ms (CPU ${cpuPair.app.toFixed(0)}), ` +
          `bare ${wallPair.bare.toFixed(0)} ms (CPU ${cpuPair.bare.toFixed(0)}), ` +
          `${ratioText(wallPair.app / wallPair.bare)}`,
      );
    }

    const appBytes = await bundleGzipBytes(appDir);
    const bareBytes = await bundleGzipBytes(bareDir);
    const frameRatios = pairRatios(timings);
    const frameRatio = median(frameRatios);
    const frameInterval = bootstrapMedianInterval(frameRatios);
    const cpuRatios = pairRatios(cpu);
    const cpuRatio = median(cpuRatios);
    const cpuInterval = bootstrapMedianInterval(cpuRatios);
    const bundleRatio = appBytes.start / bareBytes.start;
    const verdict = (ratio: number, target: number) =>
      ratio <= target ? `within ${ratioText(target)}` : `OVER ${ratioText(target)}`;
    const intervalVerdict = (interval: Interval, target: number) =>
      `${verdictOf(interval, target)} ${ratioText(target)}`;

    console.log('');
    console.log(`[bench] ${loadAverageText()}`);
    console.log(
      `first frame ("${FIRST_TAB_LABEL}" visible), ${pairs} pairs: app median ` +
        `${median(timings.map((t) => t.app)).toFixed(0)} ms, bare median ` +
        `${median(timings.map((t) => t.bare)).toFixed(0)} ms; main-thread CPU to the frame: app ` +
        `${median(cpu.map((t) => t.app)).toFixed(0)} ms, bare ${median(cpu.map((t) => t.bare)).toFixed(0)} ms`,
    );
    console.log(
      `JS bundle gzip, loaded at start: app ${kb(appBytes.start)}, bare ${kb(bareBytes.start)}` +
        ` (all chunks: app ${kb(appBytes.all)}, bare ${kb(bareBytes.all)})`,
    );
    console.log(
      `first frame, median pairwise ratio: ${ratioText(frameRatio, 3)}, ${intervalText(frameInterval)} ` +
        `(${intervalVerdict(frameInterval, TARGET_FIRST_FRAME)})`,
    );
    console.log(
      `main-thread CPU to the first frame, median pairwise ratio: ${ratioText(cpuRatio, 3)}, ` +
        `${intervalText(cpuInterval)} (${intervalVerdict(cpuInterval, TARGET_FIRST_FRAME)})`,
    );
    console.log(
      `JS bundle gzip ratio (loaded at start): ${ratioText(bundleRatio, 3)} (${verdict(bundleRatio, TARGET_BUNDLE)})`,
    );
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
    await stand.close();
  }
}

async function nativeBundles(): Promise<void> {
  console.log('[bench] exporting the app and the bare app for Android and iOS (Hermes)…');
  for (const line of nativeBundleLines(await measureNativeBundles())) console.log(line);
}

const run = process.argv.includes('--native-only')
  ? nativeBundles()
  : main().then(() => nativeBundles());
run.catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
