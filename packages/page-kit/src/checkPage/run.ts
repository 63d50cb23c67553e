// `check-page <url> …`: loads a page of the web origins in the browser build's own web-view
// host (headless Chromium), with the page context a tab hands its page, clicks the given
// controls, records every message the page posts, and prints a verdict for each. See the
// kit's README, "check-page".
import type { Browser, Frame, Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium';
import { exitCodeOf, formatReportLine, reportLine } from './report';
import { CHECK_PAGE_USAGE, parseCheckPageArgs, UsageError, type CheckPageOptions } from './args';
import { standInLogin, type LoginData } from './standInLogin';

/** A browser build served from an export folder; only the app's repository has one to serve. */
export interface ServedBuild {
  url: string;
  close(): Promise<void>;
}

/** Serves an export folder on 127.0.0.1, letting its page frame the two web origins. */
export type ServeBuild = (options: {
  dir: string;
  port: number;
  frameOrigins: readonly string[];
}) => Promise<ServedBuild>;

export interface CheckPageHooks {
  /** Given where an export folder can be served: then --dist and --port are taken. */
  serveBuild?: ServeBuild;
  /** Where the report goes; the console by default. */
  print?: (line: string) => void;
}

async function loadPlaywright(): Promise<typeof import('playwright-core')> {
  try {
    return await import('playwright-core');
  } catch {
    throw new Error(
      'check-page drives Chromium with playwright-core: npm install -D playwright-core',
    );
  }
}

const RECORD = '__pemoCheckPageMessages';
const WAIT_MS = 15_000;

interface Recorded {
  origin: string;
  data: string;
}

/** Stores the session where the browser build restores it from at start. */
async function seedSession(page: Page, appOrigin: string, login: LoginData): Promise<void> {
  await page.addInitScript(
    ({ origin, session, record }) => {
      if (window.location.origin !== origin || window.top !== window) return;
      if (sessionStorage.getItem(record) === 'seeded') return;
      sessionStorage.setItem('AUTH_STORAGE_V1', session.access_token);
      sessionStorage.setItem('USER_STIRAGE', JSON.stringify(session));
      sessionStorage.setItem(record, 'seeded');
      localStorage.setItem('TYPE_LOGIN', 'google');
    },
    { origin: appOrigin, session: login, record: `${RECORD}Seed` },
  );
}

/** Records, in the app's window, every text a frame of the two web origins posts to it. */
async function recordMessages(page: Page, origins: readonly string[]): Promise<void> {
  await page.addInitScript(
    ({ record, pageOrigins }) => {
      if (window.top !== window) return;
      const list: { origin: string; data: string }[] = [];
      (window as unknown as Record<string, unknown>)[record] = list;
      window.addEventListener('message', (event) => {
        const fromFrame = [...document.querySelectorAll('iframe')].some(
          (frame) => frame.contentWindow !== null && frame.contentWindow === event.source,
        );
        if (!fromFrame || typeof event.data !== 'string') return;
        if (!pageOrigins.includes(event.origin)) return;
        list.push({ origin: event.origin, data: event.data });
      });
    },
    { record: RECORD, pageOrigins: [...origins] },
  );
}

const recorded = (page: Page) =>
  page.evaluate(
    (record) => [...((window as unknown as Record<string, Recorded[]>)[record] ?? [])],
    RECORD,
  );

const clearRecorded = (page: Page) =>
  page.evaluate((record) => {
    const list = (window as unknown as Record<string, Recorded[]>)[record];
    if (list) list.length = 0;
  }, RECORD);

/** The page web view of the tab on screen: the tabs keep the others behind it, aria-hidden. */
async function screenFrame(page: Page, options: CheckPageOptions): Promise<Frame> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const frames = page.locator('iframe[data-origin-lock="pages"]:not([aria-hidden="true"] *)');
    const count = await frames.count();
    for (let i = 0; i < count; i++) {
      const element = await frames.nth(i).elementHandle();
      const box = await element?.boundingBox();
      const frame = await element?.contentFrame();
      if (frame && box && box.width > 0 && box.height > 0) {
        const name = (await element!.getAttribute('name')) ?? '';
        // A signed-in check waits for the page context that names the user.
        if (options.signedInUserId === null || name.includes('"user_id"')) return frame;
      }
    }
    if (Date.now() > deadline) {
      throw new Error(
        `the ${options.screen} tab shows no page web view${
          options.signedInUserId === null ? ' (does it need --signed-in?)' : ' for a signed-in user'
        }`,
      );
    }
    await page.waitForTimeout(100);
  }
}

async function check(options: CheckPageOptions, hooks: CheckPageHooks): Promise<number> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('no Chromium found (set CHROMIUM_PATH or install chromium)');
  const { chromium } = await loadPlaywright();
  const print = hooks.print ?? ((line: string) => console.log(line));

  let server: ServedBuild | null = null;
  let browser: Browser | null = null;
  try {
    let appUrl = options.appUrl;
    if (appUrl === null) {
      if (!hooks.serveBuild) throw new Error('give --app <url of a served browser build>');
      server = await hooks.serveBuild({
        dir: options.distDir,
        port: options.port,
        frameOrigins: [options.chatOrigin, options.listingOrigin],
      });
      appUrl = server.url;
    }
    const appOrigin = new URL(appUrl).origin;

    browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await recordMessages(page, [options.chatOrigin, options.listingOrigin]);
    if (options.signedInUserId !== null) {
      const login = await standInLogin(options.listingOrigin, options.signedInUserId);
      await seedSession(page, appOrigin, login);
    }

    await page.goto(`${appOrigin}/`);
    await page.locator('[data-testid="app-root"]').waitFor({ timeout: WAIT_MS });
    await page.locator(`[data-testid="tab-${options.screen}"]`).click({ timeout: WAIT_MS });
    const frame = await screenFrame(page, options);

    // The tab's own page may have posted already: only the checked page's messages count.
    await clearRecorded(page);
    await frame.goto(options.url, { waitUntil: 'load', timeout: WAIT_MS });
    for (const testId of options.clicks) {
      await frame.locator(`[data-testid="${testId}"]`).click({ timeout: WAIT_MS });
      await page.waitForTimeout(300);
    }
    await page.waitForTimeout(options.seconds * 1000);

    const messages = (await recorded(page)).filter(
      // The bridge kit's reports of outside links are for the host, not the app.
      (m) => !m.data.startsWith('{"type":"external_link"'),
    );
    const lines = messages.map((m) => reportLine(m.data));
    print(`check-page: ${options.url} in the ${options.screen} tab`);
    print(
      options.signedInUserId === null
        ? 'page context: signed out'
        : `page context: signed in as user ${options.signedInUserId}`,
    );
    print(`${lines.length} message(s) recorded:`);
    lines.forEach((line, i) => print(formatReportLine(line, i)));
    const code = exitCodeOf(lines);
    print(
      lines.length === 0
        ? 'FAIL: the page posted nothing'
        : code === 0
          ? 'OK: every message is well formed'
          : 'FAIL: some messages cannot be acted on as posted',
    );
    return code;
  } finally {
    await browser?.close().catch(() => {});
    await server?.close().catch(() => {});
  }
}

/**
 * Runs the checker on a command line (without node and the script) and gives its exit code: 0
 * when every message is well formed, 1 when one is not or nothing was posted, 2 on a usage or
 * set-up error.
 */
export async function runCheckPage(
  argv: readonly string[],
  hooks: CheckPageHooks = {},
  env: Record<string, string | undefined> = process.env,
): Promise<number> {
  let options: CheckPageOptions;
  try {
    options = parseCheckPageArgs(argv, env, hooks.serveBuild !== undefined);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`check-page: ${error.message}\n${CHECK_PAGE_USAGE}`);
    return 2;
  }
  try {
    return await check(options, hooks);
  } catch (error) {
    console.error(`check-page: ${error instanceof Error ? error.message : String(error)}`);
    return 2;
  }
}
