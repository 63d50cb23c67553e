// Crash reports of the browser build, as devserver's collector receives them: one report for each
// failure, the failure log's last lines with it, no token anywhere, and none lost to a collector
// that was down.
import type { Page } from 'playwright-core';

import type { ReceivedCrashReport } from '../devserver/crashReports';
import { APP_ROOT_SELECTOR, describeInBrowser, openApp } from './support/browser';
import { getControl, postControl } from './support/control';
import { urls } from './support/env';
import { signInAs } from './support/standInSignIn';

const USER = { id: 2, fullname: 'Trần Thị Bình' };
const WAIT_MS = 15_000;
const UNSENT_KEY = 'crash_reports_unsent';
const STEP_LINE = '[startup] web_cache read failed Error';
const VIEW_LINE =
  '[root] a view failed to draw: Error: a draw failed on request of the browser test';

type Report = ReceivedCrashReport;

async function collected(): Promise<Report[]> {
  return ((await getControl('crash-reports')) as { reports: Report[] }).reports;
}

/** Waits, bounded, for the collector to hold `count` reports. */
async function collectedCount(count: number): Promise<Report[]> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const reports = await collected();
    if (reports.length >= count) return reports;
    if (Date.now() > deadline) {
      throw new Error(`the collector holds ${reports.length} reports, not ${count}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const unsent = (page: Page) =>
  page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '[]').length as number,
    UNSENT_KEY,
  );

describeInBrowser('crash reports', () => {
  beforeEach(() => postControl('crash-reports/clear'));

  test('a view made to throw, an unhandled rejection, an uncaught error and a failed step: one report each, with the last failure lines and no token', async () => {
    const app = await openApp();
    const { page, context } = app;
    try {
      await signInAs(page, USER);
      const tokens = (await getControl(`tokens?user_id=${USER.id}`)) as Record<string, unknown>;
      const chatToken = tokens.access_token_chat as string;
      const sessionToken = tokens.access_token as string;

      // The next start cannot read "web_cache": its start-up step fails.
      await context.addInitScript(() => {
        const read = Storage.prototype.getItem;
        Storage.prototype.getItem = function (key: string) {
          if (key === 'web_cache') throw new Error('storage refused');
          return read.call(this, key);
        };
      });
      await page.reload();
      await page.waitForSelector(APP_ROOT_SELECTOR);
      const [step] = await collectedCount(1);
      expect(step).toMatchObject({
        source: 'step',
        message: 'web_cache read failed: Error',
        origin: urls.app,
      });
      expect(step!.breadcrumbs.at(-1)).toBe(STEP_LINE);

      await page.evaluate(() => window.__pemoE2e!.failDraw());
      await page.getByText('Thử lại').waitFor();
      await collectedCount(2);
      await page.getByText('Thử lại').click();
      await page.waitForSelector(APP_ROOT_SELECTOR);

      await page.evaluate((token) => {
        void Promise.reject(new Error(`nobody waited for ${token}`));
      }, chatToken);
      await collectedCount(3);
      await page.evaluate((token) => {
        setTimeout(() => {
          throw new TypeError(`thrown with ${token}`);
        });
      }, sessionToken);

      const reports = await collectedCount(4);
      expect(reports.map((r) => r.source)).toEqual(['step', 'view', 'rejection', 'uncaught']);
      const [, view, rejection, uncaught] = reports as [Report, Report, Report, Report];
      expect(view).toMatchObject({
        name: 'Error',
        message: 'a draw failed on request of the browser test',
      });
      // Minified names in this build; the release walk-through says how the team reads them.
      expect(view.componentStack!.split('\n').length).toBeGreaterThan(3);
      expect(view.breadcrumbs.slice(-2)).toEqual([STEP_LINE, VIEW_LINE]);
      expect(rejection).toMatchObject({ name: 'Error', message: 'nobody waited for ***' });
      expect(rejection.breadcrumbs.slice(-2)).toEqual([STEP_LINE, VIEW_LINE]);
      expect(uncaught).toMatchObject({ name: 'TypeError', message: 'thrown with ***' });
      expect(uncaught.stack).not.toBe('');
      // The step failed before the first page was in front (its report was put together once the
      // crash reports' chunk came after the first frame, the session restored by then).
      expect(step).toMatchObject({ user_id: String(USER.id), keys: { platform: 'web' } });
      for (const report of [view, rejection, uncaught]) {
        expect(report).toMatchObject({
          user_id: String(USER.id),
          keys: { platform: 'web', app_version: '1.0.0', page_origin: urls.client },
        });
      }
      const text = JSON.stringify(reports);
      for (const token of [chatToken, sessionToken]) expect(text).not.toContain(token);
      expect(text).not.toMatch(/eyJ[\w-]*\.[\w-]+\./);

      // Each went once: the page keeps none, and no post came twice.
      expect(await unsent(page)).toBe(0);
      expect(await collected()).toHaveLength(4);
      // The app's document had exactly the two errors nothing caught that were reported.
      expect(app.pageErrors).toEqual([
        `Error: nobody waited for ${chatToken}`,
        `TypeError: thrown with ${sessionToken}`,
      ]);
    } finally {
      await app.close();
    }
  });

  test('a report made while the collector is down arrives, once, after the next start', async () => {
    const app = await openApp();
    const { context } = app;
    let page = app.page;
    try {
      const collector = `${urls.chat}/__control/crash-reports`;
      await context.route(collector, (route) => route.abort('connectionrefused'));
      await page.evaluate(() => window.__pemoE2e!.failDraw());
      await page.getByText('Thử lại').waitFor();
      await page.waitForFunction((key) => localStorage.getItem(key) !== null, UNSENT_KEY, {
        timeout: WAIT_MS,
      });
      expect(await unsent(page)).toBe(1);
      expect(await collected()).toEqual([]);

      // The tab closes; the collector comes back; the app starts again in the same browser.
      await page.close();
      await context.unroute(collector);
      page = await context.newPage();
      await page.goto(urls.app);
      await page.waitForSelector(APP_ROOT_SELECTOR);
      const [report] = await collectedCount(1);
      expect(report).toMatchObject({ source: 'view', origin: urls.app });
      expect(report!.breadcrumbs.at(-1)).toBe(VIEW_LINE);
      await page.waitForFunction((key) => localStorage.getItem(key) === null, UNSENT_KEY, {
        timeout: WAIT_MS,
      });
      expect(await collected()).toHaveLength(1);

      // The pages' dev panel lists it too.
      const panel = await context.newPage();
      await panel.goto(`${urls.client}/client/news`);
      await panel
        .locator('[data-testid="crash-reports"] li')
        .filter({ hasText: 'view Error: a draw failed on request of the browser test' })
        .waitFor();
      expect(await panel.locator('[data-testid="crash-reports"] li').count()).toBe(1);
    } finally {
      await app.close();
    }
  });
});
