// Chromium for browser tests: one browser per test file, a fresh context per opened app, with
// the page's console errors and uncaught errors collected for the test to check.
import { copyFile, mkdir } from 'node:fs/promises';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS } from './chromium';
import { e2eEnv, skipReason, urls } from './env';

const PROJECT_ROOT = path.resolve(__dirname, '..', '..');
export const ARTIFACTS_DIR = path.join(PROJECT_ROOT, 'e2e', 'artifacts');
export const SCREENSHOTS_DIR = path.join(PROJECT_ROOT, 'docs', 'screenshots');

/** The safe-area view of the root: present from the app's first frame. */
export const APP_ROOT_SELECTOR = '[data-testid="app-root"]';

let browser: Promise<Browser> | null = null;

function launch(): Promise<Browser> {
  if (!e2eEnv.chromiumPath) throw new Error(`Browser tests are skipped: ${skipReason}`);
  browser ??= chromium.launch({ executablePath: e2eEnv.chromiumPath, args: CHROMIUM_ARGS });
  return browser;
}

// Registered in every test file that imports this module.
afterAll(async () => {
  const open = browser;
  browser = null;
  if (open) await (await open).close();
});

/**
 * `describe` for tests that need Chromium. Without one (and without CI, where the global setup
 * fails instead) the block is skipped; the global setup has already said so loudly.
 */
export function describeInBrowser(name: string, body: () => void): void {
  if (skipReason) describe.skip(name, body);
  else describe(name, body);
}

export interface OpenAppOptions {
  /** Path (and query or fragment) on the app's origin; "/" by default. */
  path?: string;
  /** A phone-sized viewport by default. */
  viewport?: { width: number; height: number };
  /** Values in the app origin's storage before the app's first script runs. */
  localStorage?: Record<string, string>;
  /** Also seeded before the first script; leaves a marker key "__e2e_seeded" beside them. */
  sessionStorage?: Record<string, string>;
  /** Starts the page with the browser offline. */
  offline?: boolean;
  /** Waits for the root's first frame (default true). */
  waitForRoot?: boolean;
  /** The position the browser reports (given only where the geolocation permission is). */
  geolocation?: { latitude: number; longitude: number };
  /** Permissions granted to the app's origin, e.g. ['geolocation']; none by default. */
  permissions?: string[];
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  /** console.error lines and failed resource loads, as the console shows them. */
  consoleErrors: string[];
  /** Errors thrown and not caught in the page. */
  pageErrors: string[];
  /** Every console line, in order (the app's debug log goes here). */
  logs: string[];
  /** consoleErrors and pageErrors together: what a clean run leaves empty. */
  errors(): string[];
  /** Resolves with the first console line (already written or coming) that matches. */
  waitForLog(pattern: RegExp, timeoutMs?: number): Promise<string>;
  close(): Promise<void>;
}

export async function openApp(options: OpenAppOptions = {}): Promise<OpenedApp> {
  const origin = new URL(urls.app).origin;
  const local = Object.entries(options.localStorage ?? {}).map(([name, value]) => ({
    name,
    value,
  }));
  const context = await (
    await launch()
  ).newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    // Set once, before the first page: a reload then shows what the app itself stored.
    storageState: { cookies: [], origins: local.length ? [{ origin, localStorage: local }] : [] },
    ...(options.geolocation ? { geolocation: options.geolocation } : {}),
  });
  if (options.permissions?.length) await context.grantPermissions(options.permissions, { origin });
  const consoleErrors: string[] = [];
  const pageErrors: string[] = [];
  const logs: string[] = [];
  const waiters = new Set<(line: string) => void>();

  const session = options.sessionStorage ?? {};
  if (Object.keys(session).length) {
    // sessionStorage has no such state: seed it at the first load of the app's own window only,
    // remembered by a marker key beside the values.
    await context.addInitScript(
      ({ appOrigin, values }) => {
        if (window.location.origin !== appOrigin || window.top !== window) return;
        if (sessionStorage.getItem('__e2e_seeded') === '1') return;
        for (const [k, v] of Object.entries(values)) sessionStorage.setItem(k, v);
        sessionStorage.setItem('__e2e_seeded', '1');
      },
      { appOrigin: origin, values: session },
    );
  }
  if (options.offline) await context.setOffline(true);

  const page = await context.newPage();
  page.on('console', (message) => {
    const line = message.text();
    logs.push(line);
    if (message.type() === 'error') {
      const at = message.location().url;
      consoleErrors.push(at ? `${line} (${at})` : line);
    }
    waiters.forEach((notify) => notify(line));
  });
  page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));

  await page.goto(new URL(options.path ?? '/', urls.app).toString());
  if (options.waitForRoot !== false) await page.waitForSelector(APP_ROOT_SELECTOR);

  return {
    page,
    context,
    consoleErrors,
    pageErrors,
    logs,
    errors: () => [...consoleErrors, ...pageErrors],
    waitForLog(pattern, timeoutMs = 10_000) {
      const seen = logs.find((line) => pattern.test(line));
      if (seen !== undefined) return Promise.resolve(seen);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error(`No console line matched ${pattern} within ${timeoutMs} ms`));
        }, timeoutMs);
        const check = (line: string) => {
          if (!pattern.test(line)) return;
          clearTimeout(timer);
          waiters.delete(check);
          resolve(line);
        };
        waiters.add(check);
      });
    },
    close: () => context.close(),
  };
}

/**
 * Saves a screenshot to e2e/artifacts/<name>.png; with UPDATE_SCREENSHOTS=1 also to
 * docs/screenshots/ (`npm run screenshots`).
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  if (!/^[a-z0-9][a-z0-9-]*$/i.test(name)) throw new Error(`Bad screenshot name: ${name}`);
  await mkdir(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  if (process.env.UPDATE_SCREENSHOTS === '1') {
    await mkdir(SCREENSHOTS_DIR, { recursive: true });
    await copyFile(file, path.join(SCREENSHOTS_DIR, `${name}.png`));
  }
  return file;
}
