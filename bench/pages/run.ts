// `npm run bench:pages`: one scripted session in the browser build against devserver, and the
// loads of every tab's page from devserver's request log next to the fewest the session allows.
// The session: a stored session restored at start, a position found, the socket's token reply,
// every tab focused, three connectivity flaps with page cache on, every tab focused again.
// BENCH_PAGES_CACHE=0 runs the same session without page cache.

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/chromium';
import { startBrowserStand } from '../../scripts/browserStand';
import {
  countLoads,
  loadReport,
  minimumLoads,
  TAB_PAGES,
  type SessionEvent,
  type TabPage,
} from './pageLoads';
import type { WebServer } from '../../scripts/serveWeb';

const FLAPS = 3;
const ROUNDS = 2;
/** The request log has been still this long: whatever the last step started has loaded. */
const QUIET_MS = 800;
const WAIT_MS = 15_000;
const TOKEN_REPLY_WAIT_MS = 8_000;
const PAGE_CACHE = process.env.BENCH_PAGES_CACHE !== '0';
const POSITION = { latitude: 21.0278, longitude: 105.8342 };

interface LogLine {
  at: number;
  line: string;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(what: string, check: () => boolean | Promise<boolean>, ms = WAIT_MS) {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await sleep(50);
  }
}

/** Waits until the request log has been still for QUIET_MS, counted from `since` at the latest. */
async function settled(log: readonly LogLine[], since = Date.now()): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const last = Math.max(log.at(-1)?.at ?? 0, since);
    if (Date.now() - last >= QUIET_MS || Date.now() > deadline) return;
    await sleep(100);
  }
}

interface StoredSession {
  userId: number;
  values: Record<string, string>;
}

/** Signs in at the listing stand-in as its first user and returns what the app stores. */
async function storedSession(listing: string): Promise<StoredSession> {
  const users = (await (await fetch(`${listing}/api/dev/stand-in-users`)).json()) as {
    id: number;
  }[];
  const user = users[0];
  if (!user) throw new Error('devserver has no stand-in user');
  const response = await fetch(`${listing}/api/v2/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      social_token: `standin.google.${user.id}`,
      type_social: 'google',
      type_login: 'social',
    }),
  });
  const body = (await response.json()) as { data?: { access_token?: unknown } };
  const token = body.data?.access_token;
  if (!response.ok || typeof token !== 'string') {
    throw new Error(`stand-in sign-in failed with ${response.status}`);
  }
  return {
    userId: user.id,
    values: { AUTH_STORAGE_V1: token, USER_STIRAGE: JSON.stringify(body.data) },
  };
}

async function openSession(
  browser: Browser,
  appUrl: string,
  session: StoredSession,
): Promise<{ context: BrowserContext; page: Page }> {
  const origin = new URL(appUrl).origin;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: POSITION,
    // With page cache the navigator keeps its routes while offline.
    storageState: {
      cookies: [],
      origins: PAGE_CACHE
        ? [{ origin, localStorage: [{ name: 'web_cache', value: 'cached' }] }]
        : [],
    },
  });
  await context.grantPermissions(['geolocation'], { origin });
  // The protected storage of the browser build is sessionStorage, which has no seeded state:
  // fill it before the app's first script, in the app's own window only.
  await context.addInitScript(
    ({ appOrigin, values }) => {
      if (window.location.origin !== appOrigin || window.top !== window) return;
      for (const [key, value] of Object.entries(values)) {
        if (sessionStorage.getItem(key) === null) sessionStorage.setItem(key, value);
      }
    },
    { appOrigin: origin, values: session.values },
  );
  return { context, page: await context.newPage() };
}

async function run(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    throw new Error('no Chromium found (looked for CHROMIUM_PATH, chromium, chromium-browser)');
  }
  const log: LogLine[] = [];
  const events: SessionEvent[] = [];
  let sessionUser: number | null = null;
  let tokenReplies = 0;
  const stand = await startBrowserStand({
    name: 'bench-pages',
    log: (line) => {
      log.push({ at: Date.now(), line });
      // The socket's reply to the app's "get_token", as it happens among the other events.
      if (sessionUser !== null && line === `[chat] socket get_token for user ${sessionUser}`) {
        tokenReplies += 1;
        events.push({ kind: 'token', present: true });
      }
    },
  });
  const closing: (() => Promise<void>)[] = [stand.close];
  try {
    const { devserver } = stand;
    const web: WebServer = stand.app.server;

    const exportStarted = Date.now();
    await stand.exportApp();
    console.log(`[bench:pages] browser build exported in ${Date.now() - exportStarted} ms`);

    const session = await storedSession(devserver.urls.listing);
    const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
    closing.push(() => browser.close());
    const { context, page } = await openSession(browser, web.url, session);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));

    // Only what the app asks for from here on counts.
    const from = log.length;
    sessionUser = session.userId;
    await page.goto(web.url);
    await page.waitForSelector('[data-testid="app-root"]');

    // The stored session: its token check is the restore's own request.
    const restored = () =>
      log.slice(from).some((l) => l.line.startsWith('[listing] POST /api/v2/verify-token'));
    await until('the stored session to be restored', restored);
    events.push({ kind: 'token', present: true });

    let positionFound = true;
    try {
      await until('the position', () =>
        page.evaluate(() => localStorage.getItem('geo_location') !== null),
      );
      events.push({ kind: 'position' });
    } catch {
      positionFound = false;
    }
    await until('the token reply', () => tokenReplies > 0, TOKEN_REPLY_WAIT_MS).catch(() => {});

    const loadsSoFar = () => countLoads(log.slice(from).map((l) => l.line));
    // After each step: the loads the rules ask for have come (a page that never comes is
    // noted, not waited on forever), then nothing more for a while, so a load too many that
    // the step caused is counted before the next step starts.
    const short: string[] = [];
    const step = async (name: string) => {
      const since = Date.now();
      const behind = () => {
        const loads = loadsSoFar();
        const minimum = minimumLoads(events, { pageCache: PAGE_CACHE });
        return TAB_PAGES.filter((p) => loads[p] < minimum[p]);
      };
      await until(`the pages after ${name}`, () => behind().length === 0).catch(() => {
        short.push(`${name}: ${behind().join(', ')}`);
      });
      await settled(log, since);
    };
    await step('the start');

    const focus = async (tab: TabPage) => {
      await page.locator(`[data-testid="tab-${tab}"]`).click();
      events.push({ kind: 'focus', tab });
      await step(`focus of ${tab}`);
    };
    const banner = page.locator('[data-testid="network-banner"]');
    const flap = async (n: number) => {
      await context.setOffline(true);
      await banner.waitFor({ state: 'attached', timeout: WAIT_MS });
      events.push({ kind: 'connectivity', online: false });
      await step(`offline ${n}`);
      await context.setOffline(false);
      await banner.waitFor({ state: 'detached', timeout: WAIT_MS });
      events.push({ kind: 'connectivity', online: true });
      await step(`online ${n}`);
    };

    // Each tab focused once (News last, so it is focused after being left), the flaps, and
    // each tab focused again.
    const order: TabPage[] = [...TAB_PAGES.slice(1), 'News'];
    for (const tab of order) await focus(tab);
    for (let n = 1; n <= FLAPS; n++) await flap(n);
    for (let round = 1; round < ROUNDS; round++) for (const tab of order) await focus(tab);
    await step('the end');

    const loads = loadsSoFar();
    const minimum = minimumLoads(events, { pageCache: PAGE_CACHE });
    console.log('');
    console.log(
      `[bench:pages] session: stored session restored; page cache ${PAGE_CACHE ? 'on' : 'off'}`,
    );
    console.log(`[bench:pages] position found: ${positionFound ? 'yes' : 'NO'}`);
    console.log(
      `[bench:pages] socket token replies: ${tokenReplies === 0 ? 'not seen' : tokenReplies}`,
    );
    console.log(`[bench:pages] connectivity flaps: ${FLAPS}; focuses per tab: ${ROUNDS}`);
    for (const line of short)
      console.log(`[bench:pages] a page the rules load did not come: ${line}`);
    if (pageErrors.length) console.log(`[bench:pages] page errors: ${pageErrors.join(' | ')}`);
    for (const line of loadReport(loads, minimum)) console.log(line);
    console.log('target loads/minimum: 1.00');
  } finally {
    for (const close of closing.reverse()) {
      await close().catch((error: unknown) => console.error('[bench:pages] cleanup:', error));
    }
  }
}

run().catch((error: unknown) => {
  console.error(`[bench:pages] ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
