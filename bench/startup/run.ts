// Start-up against a bare app of the same SDK and navigation libraries (bench/bare): both are
// exported for the web and served alike, then opened in headless Chromium in alternating
// pairs. First frame is timed inside the page: a mutation observer finds the first tab's label,
// and the frame that shows it reads performance.now(). Prints each pair, then the ratios, then
// the Hermes bundle of each phone platform against the bare app's.
//
//   npm run bench:startup                  (BENCH_PAIRS=21 for more pairs; at least 11)
//   npm run bench:startup -- --native-only (the Hermes bundles alone)
//   npm run bench:startup -- --profile     where one start's time goes (profile.ts)
//   npm run bench:startup -- --native      the phones' module counts (nativeFigures.ts)
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/chromium';
import { startBrowserStand } from '../../scripts/browserStand';
import { gzipSize, median, pairOrder, pairRatios, ratioText, type Pair } from '../stats';
import { measureNativeBundles, nativeBundleLines } from './nativeBundles';
import { exportWeb, PROJECT_ROOT } from '../../scripts/exportWeb';
import { loadAverageText } from '../machineLoad';
import { runNativeStartupFigures } from './nativeFigures';
import { runStartupProfile } from './profile';

const FIRST_TAB_LABEL = 'Bản Tin';
const MIN_PAIRS = 11;
const TARGET_FIRST_FRAME = 1.15;
const TARGET_BUNDLE = 1.3;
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

async function firstFrame(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript({ content: pageScript(watchForLabel, FIRST_TAB_LABEL) });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__firstFrameMs !== undefined, null, {
      timeout: 60_000,
    });
    return await page.evaluate(() => window.__firstFrameMs!);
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
  const pairs = Math.max(MIN_PAIRS, Number(process.env.BENCH_PAIRS ?? 15) || MIN_PAIRS);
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
    for (let i = 0; i < pairs; i += 1) {
      const pair: Pair = { app: 0, bare: 0 };
      for (const which of pairOrder(i)) pair[which] = await firstFrame(browser, urls[which]);
      timings.push(pair);
      console.log(
        `[bench] pair ${String(i + 1).padStart(2)} (${pairOrder(i)[0]} first): ` +
          `app ${pair.app.toFixed(0)} ms, bare ${pair.bare.toFixed(0)} ms, ` +
          `${ratioText(pair.app / pair.bare)}`,
      );
    }

    const appBytes = await bundleGzipBytes(appDir);
    const bareBytes = await bundleGzipBytes(bareDir);
    const frameRatio = median(pairRatios(timings));
    const bundleRatio = appBytes.start / bareBytes.start;
    const verdict = (ratio: number, target: number) =>
      ratio <= target ? `within ${ratioText(target)}` : `OVER ${ratioText(target)}`;

    console.log('');
    console.log(`[bench] ${loadAverageText()}`);
    console.log(
      `first frame ("${FIRST_TAB_LABEL}" visible), ${pairs} pairs: app median ` +
        `${median(timings.map((t) => t.app)).toFixed(0)} ms, bare median ` +
        `${median(timings.map((t) => t.bare)).toFixed(0)} ms`,
    );
    console.log(
      `JS bundle gzip, loaded at start: app ${kb(appBytes.start)}, bare ${kb(bareBytes.start)}` +
        ` (all chunks: app ${kb(appBytes.all)}, bare ${kb(bareBytes.all)})`,
    );
    console.log(
      `first frame, median pairwise ratio: ${ratioText(frameRatio, 3)} (${verdict(frameRatio, TARGET_FIRST_FRAME)})`,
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
