// npm run bench:popup — event to painted popup, against a bare page's state change over the
// same socket hop; and the JS heap across 10,000 chat events through the popup rule. Runs the
// browser build and devserver on free ports in headless Chromium; prints its ratios last.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { build } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/chromium';
import { startBrowserStand } from '../../scripts/browserStand';
import { loadAverageText } from '../machineLoad';
import {
  bootstrapMedianInterval,
  intervalText,
  median,
  pairRatios,
  ratioText,
  verdictOf,
  type Pair,
} from '../stats';
import { mainThreadCpuMs, markWindows, type TraceEvent } from '../startup/trace';

const EVENTS = Number(process.env.BENCH_POPUP_EVENTS ?? 60);
const HEAP_EVENTS = 10_000;
const EMIT_CONCURRENCY = 8;
// The app's user has no unread direct conversation; the sender is a member of c4 with it.
const APP_USER = { id: 5, fullname: 'Hoàng Minh Đức' };
const SENDER = 1;
const FLOOR_USER = 3;

const RUNS = Math.max(1, Number(process.env.BENCH_POPUP_RUNS ?? 5) || 5);
const TARGET_LATENCY = 1.3;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
];

const now = () => performance.timeOrigin + performance.now();

async function post(url: string, body: unknown): Promise<void> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
  await response.arrayBuffer();
}

/**
 * In the page: resolves with the wall-clock time of the first animation frame after `marker`
 * is in the DOM. Armed before the event is sent.
 */
/**
 * In the page: resolves with the wall-clock times of the last WebSocket message before `marker`
 * is in the DOM, of the DOM change itself, and of the first animation frame after it. Armed
 * before the event is sent.
 */
async function arm(page: Page, marker: string): Promise<void> {
  await page.evaluate((text) => {
    const w = window as unknown as { __painted?: Promise<Timings>; __lastMessage?: number };
    w.__painted = new Promise<Timings>((resolve) => {
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          if (record.target.textContent?.includes(text)) {
            observer.disconnect();
            const dom = performance.timeOrigin + performance.now();
            const message = w.__lastMessage ?? dom;
            requestAnimationFrame(() => {
              performance.mark(`bench-frame:${text}`);
              resolve({ message, dom, frame: performance.timeOrigin + performance.now() });
            });
            return;
          }
        }
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  }, marker);
}
const painted = (page: Page) =>
  page.evaluate(() => (window as unknown as { __painted: Promise<Timings> }).__painted);

interface Timings {
  message: number;
  dom: number;
  frame: number;
}

interface RunResult {
  latency: number;
  latencyInterval: ReturnType<typeof bootstrapMedianInterval>;
  cpu: number;
  cpuInterval: ReturnType<typeof bootstrapMedianInterval>;
  appCpuMs: number;
  floorCpuMs: number;
}

function runResult(latency: Pair[], cpu: Pair[]): RunResult {
  const latencyRatios = pairRatios(latency);
  // A popup whose frame came with no task of its own on the thread is not a pair to divide by.
  const cpuRatios = pairRatios(cpu.filter((p) => p.app > 0 && p.bare > 0));
  return {
    latency: median(latencyRatios),
    latencyInterval: bootstrapMedianInterval(latencyRatios),
    cpu: median(cpuRatios),
    cpuInterval: bootstrapMedianInterval(cpuRatios),
    appCpuMs: median(cpu.map((p) => p.app)),
    floorCpuMs: median(cpu.map((p) => p.bare)),
  };
}

/**
 * Notes when each WebSocket message arrives, before the page's own handlers see it. A text, so
 * the script runner's helpers never end up in the page.
 */
const RECORD_SOCKET_MESSAGES = `(() => {
  const Original = window.WebSocket;
  class Recording extends Original {
    constructor(url, protocols) {
      super(url, protocols);
      this.addEventListener('message', () => {
        window.__lastMessage = performance.timeOrigin + performance.now();
        performance.mark('bench-ws-message');
      });
    }
  }
  window.WebSocket = Recording;
})();`;

async function signIn(page: Page): Promise<void> {
  await page.locator('[data-testid="tab-ListUsers"]').click();
  const login = page.getByText('ĐĂNG NHẬP/ĐĂNG KÝ');
  await login.last().waitFor();
  for (const candidate of await login.all()) {
    if (await candidate.isVisible()) {
      await candidate.click();
      break;
    }
  }
  await page.getByText('Đăng nhập bằng Google ').click();
  const dialog = page.getByRole('dialog', { name: 'Đăng nhập bằng Google' });
  await dialog.getByRole('button', { name: APP_USER.fullname, exact: true }).click();
  // Signed in once the login screen is gone and no tab asks to log in (its texts also leave the
  // page while it shows its spinner).
  await page.waitForFunction(() =>
    ['login-screen', 'login-working', 'login-required-view'].every(
      (id) => document.querySelector(`[data-testid="${id}"]`) === null,
    ),
  );
  await page.locator('[data-testid="tab-News"]').click();
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function main(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath)
    throw new Error('bench:popup needs Chromium (chromium on PATH or CHROMIUM_PATH)');
  const stand = await startBrowserStand({ name: 'bench-popup', sites: ['floor'] });
  let browser: Browser | null = null;
  try {
    const { devserver } = stand;
    const web = stand.app.server;
    const floorDir = stand.sites.floor!.dir;
    const floorWeb = stand.sites.floor!.server;
    const emit = (to: number, payload: unknown) =>
      post(`${devserver.urls.chat}/__control/emit`, { event: 'chat', to_user_id: to, payload });

    console.log('[bench:popup] exporting the browser build and bundling the floor page…');
    await Promise.all([
      stand.exportApp(),
      build({
        entryPoints: [path.join(__dirname, 'floorPage.tsx')],
        bundle: true,
        minify: true,
        format: 'iife',
        jsx: 'automatic',
        outfile: path.join(floorDir, 'floor.js'),
        define: {
          'process.env.NODE_ENV': '"production"',
          FLOOR_CHAT_URL: JSON.stringify(devserver.urls.chat),
          FLOOR_USER_ID: String(FLOOR_USER),
        },
      }).then(() =>
        writeFile(
          path.join(floorDir, 'index.html'),
          '<!doctype html><html><body><div id="root"></div><script src="/floor.js"></script></body></html>',
        ),
      ),
    ]);

    browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
    const viewport = { width: 390, height: 844 };
    const contexts = [
      await browser.newContext({ viewport }),
      await browser.newContext({ viewport }),
    ];
    for (const context of contexts) await context.addInitScript(RECORD_SOCKET_MESSAGES);
    const appPage = await contexts[0]!.newPage();
    const floorPage = await contexts[1]!.newPage();
    for (const [name, page] of [
      ['app', appPage],
      ['floor', floorPage],
    ] as const) {
      page.on('crash', () => console.error(`[bench:popup] the ${name} page crashed`));
      page.on('pageerror', (error) => console.error(`[bench:popup] ${name} page error:`, error));
    }
    await appPage.goto(web.url);
    await appPage.waitForSelector('[data-testid="app-root"]');
    await signIn(appPage);
    await floorPage.goto(floorWeb.url);
    await floorPage.waitForFunction(() => document.title === 'floor ready');
    // The sign-in's clicks left the pointer over the app's page, and Chromium then updates hover
    // state (a layout, a pre-paint and a hit test) before each frame that follows a DOM change;
    // the floor page never had a pointer event. A reload leaves both pages alike.
    await appPage.reload();
    await appPage.waitForSelector('[data-testid="app-root"]');
    // Let the app settle: pages loaded, token answered, start-up popups gone.
    await appPage.waitForTimeout(2500);

    const measure = async (page: Page, to: number, marker: string): Promise<Timings> => {
      await arm(page, marker);
      const sent = now();
      await emit(to, {
        con_id: 'c4',
        send_id: SENDER,
        user_name: 'Nguyễn Văn An',
        data: { type: 'text', data: { text: marker } },
      });
      const t = await painted(page);
      // From the moment of sending: message in, text in the DOM, next frame.
      return { message: t.message - sent, dom: t.dom - sent, frame: t.frame - sent };
    };
    const profile =
      process.env.BENCH_POPUP_PROFILE === '1'
        ? await appPage.context().newCDPSession(appPage)
        : null;
    if (profile) {
      await profile.send('Profiler.enable');
      await profile.send('Profiler.setSamplingInterval', { interval: 50 });
      await profile.send('Profiler.start');
    }

    console.log(`[bench:popup] ${loadAverageText()}`);
    const runs: RunResult[] = [];
    const appTimes: Timings[] = [];
    const floorTimes: Timings[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await browser.startTracing(undefined, { categories: TRACE_CATEGORIES });
      const latency: Pair[] = [];
      const markers: { app: string; floor: string }[] = [];
      for (let i = 0; i < EVENTS; i++) {
        // Interleaved, so both meet the same machine load.
        const app = `bench-app-${run}-${i}`;
        const floor = `bench-floor-${run}-${i}`;
        const appTime = await measure(appPage, APP_USER.id, app);
        const floorTime = await measure(floorPage, FLOOR_USER, floor);
        appTimes.push(appTime);
        floorTimes.push(floorTime);
        latency.push({ app: appTime.frame, bare: floorTime.frame });
        markers.push({ app, floor });
      }
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as
        { traceEvents: TraceEvent[] } | TraceEvent[];
      const events = Array.isArray(trace) ? trace : trace.traceEvents;
      const windows = markWindows(events, 'bench-ws-message', 'bench-frame:');
      const cpuOf = (marker: string) => {
        const window = windows.get(marker);
        if (!window) throw new Error(`the trace has no window for ${marker}`);
        return mainThreadCpuMs(events, window);
      };
      const cpu = markers.map(({ app, floor }) => ({ app: cpuOf(app), bare: cpuOf(floor) }));
      const result = runResult(latency, cpu);
      runs.push(result);
      console.log(
        `[bench:popup] run ${run + 1}: latency ratio ${ratioText(result.latency, 3)}, ` +
          `${intervalText(result.latencyInterval)} (${verdictOf(result.latencyInterval, TARGET_LATENCY)}); ` +
          `main-thread CPU ratio ${ratioText(result.cpu, 3)}, ${intervalText(result.cpuInterval)} ` +
          `(app ${result.appCpuMs.toFixed(2)} ms, floor ${result.floorCpuMs.toFixed(2)} ms)`,
      );
    }
    if (profile) {
      const { profile: p } = (await profile.send('Profiler.stop')) as {
        profile: {
          nodes: {
            id: number;
            callFrame: { functionName: string; url: string; lineNumber: number };
            hitCount?: number;
          }[];
          samples: number[];
          timeDeltas: number[];
        };
      };
      const self = new Map<string, number>();
      for (const node of p.nodes) {
        const key = `${node.callFrame.functionName || '(anon)'} ${node.callFrame.url.split('/').pop()}:${node.callFrame.lineNumber}`;
        self.set(key, (self.get(key) ?? 0) + (node.hitCount ?? 0));
      }
      const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 25);
      for (const [key, hits] of top) console.log(`[bench:popup] profile ${hits} ${key}`);
    }
    const total = (v: Timings[]) => v.map((t) => t.frame);
    const appMedian = median(total(appTimes));
    const floorMedian = median(total(floorTimes));
    const split = (v: Timings[]) =>
      `socket ${median(v.map((t) => t.message)).toFixed(1)}, ` +
      `page work ${median(v.map((t) => t.dom - t.message)).toFixed(1)}, ` +
      `to the frame ${median(v.map((t) => t.frame - t.dom)).toFixed(1)}`;

    // Heap: 10,000 events through the rule, every 10th one from somebody else (a popup), the
    // rest the user's own (only the reset).
    await appPage.waitForTimeout(3500);
    const before = await heapUsed(appPage);
    let next = 0;
    const worker = async () => {
      while (next < HEAP_EVENTS) {
        const i = next++;
        const shown = i % 10 === 9;
        await emit(APP_USER.id, {
          con_id: 'c4',
          send_id: shown ? SENDER : APP_USER.id,
          user_name: 'Nguyễn Văn An',
          data: { type: 'text', data: { text: `heap-${i} <b>${'x'.repeat(64)}</b>` } },
        });
      }
    };
    await Promise.all(Array.from({ length: EMIT_CONCURRENCY }, worker));
    const last = 'heap-done';
    await arm(appPage, last);
    await emit(APP_USER.id, {
      con_id: 'c4',
      send_id: SENDER,
      user_name: 'Nguyễn Văn An',
      data: { type: 'text', data: { text: last } },
    });
    await painted(appPage);
    // The last popup slides out before the second reading.
    await appPage.waitForTimeout(3500);
    const after = await heapUsed(appPage);

    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
    const latencyOfRuns = median(runs.map((r) => r.latency));
    const cpuOfRuns = median(runs.map((r) => r.cpu));
    const growth = (after - before) / 1024 / 1024;
    const quartiles = (v: number[]) => {
      const sorted = [...v].sort((a, b) => a - b);
      const at = (q: number) => sorted[Math.floor(q * (sorted.length - 1))]!.toFixed(1);
      return `p25 ${at(0.25)}, p75 ${at(0.75)}, max ${at(1)}`;
    };
    console.log(`[bench:popup] ${loadAverageText()}`);
    console.log(`[bench:popup] events measured: ${EVENTS} each, in each of ${RUNS} runs`);
    console.log(
      `[bench:popup] app ${quartiles(total(appTimes))}; floor ${quartiles(total(floorTimes))} (ms)`,
    );
    console.log(`[bench:popup] medians, app: ${split(appTimes)} (ms)`);
    console.log(`[bench:popup] medians, floor: ${split(floorTimes)} (ms)`);
    console.log(
      `[bench:popup] app:   median ${appMedian.toFixed(1)} ms from emit to the painted popup`,
    );
    console.log(
      `[bench:popup] floor: median ${floorMedian.toFixed(1)} ms from emit to the painted text`,
    );
    console.log(
      `[bench:popup] heap before ${mb(before)} MB, after ${HEAP_EVENTS} events ${mb(after)} MB`,
    );
    console.log(`[bench:popup] heap growth: ${growth.toFixed(2)} MB (target ≤ 1 MB)`);
    const undecided = runs.filter(
      (r) => verdictOf(r.latencyInterval, TARGET_LATENCY) === 'undecided',
    ).length;
    const over = runs.filter((r) => verdictOf(r.latencyInterval, TARGET_LATENCY) === 'over').length;
    console.log(
      `[bench:popup] main-thread CPU ratio app/floor, median of the runs: ${ratioText(cpuOfRuns, 3)} ` +
        `(${cpuOfRuns <= TARGET_LATENCY ? 'within' : 'OVER'} ${ratioText(TARGET_LATENCY)})`,
    );
    console.log(
      `[bench:popup] latency ratio app/floor, median of the runs' median pairwise ratios: ` +
        `${ratioText(latencyOfRuns, 3)} (${latencyOfRuns <= TARGET_LATENCY ? 'within' : 'OVER'} ` +
        `${ratioText(TARGET_LATENCY)}; runs over: ${over}, undecided: ${undecided} of ${RUNS})`,
    );
  } finally {
    if (browser) await browser.close();
    await stand.close();
  }
}

main().catch((error: unknown) => {
  console.error('[bench:popup] failed:', error);
  process.exitCode = 1;
});
