// The position in the browser build: Chromium's geolocation, the ward address in the News
// page's context, the report at the chat server, and the IP fallback after a denial.
import type { Page } from 'playwright-core';

import { describeInBrowser, openApp } from './support/browser';
import { controlUrl, urls } from './support/env';
import { frameAt, signInAs, standInUsers, tabButton } from './support/standInSignIn';

/**
 * A user's latest report as devserver holds it. `at` is what tells a new report from one left by
 * an earlier run.
 */
interface ReportedPosition {
  lat: number;
  lng: number;
  type: string;
  at: number;
}

/**
 * Positions are keyed by the user id as a string, with no entry for a user who has not reported.
 * The IP place names its longitude `lon`, a report names it `lng`.
 */
interface ControlState {
  positions: Record<string, ReportedPosition>;
  ip_location: { lat: number; lon: number };
}

async function controlState(): Promise<ControlState> {
  return (await (await fetch(controlUrl('/state'))).json()) as ControlState;
}

/** Polls devserver until `check` holds for the user's reported position. */
async function reportedPosition(
  userId: number,
  check: (position: ReportedPosition | undefined) => boolean,
): Promise<ReportedPosition | undefined> {
  // The position is checked before the deadline on each round, so a report that arrives during the
  // last pause is still accepted. On failure the error carries the last position read.
  const deadline = Date.now() + 15_000;
  for (;;) {
    const position = (await controlState()).positions[String(userId)];
    if (check(position)) return position;
    if (Date.now() > deadline) {
      throw new Error(`user ${userId}'s position did not come: ${JSON.stringify(position)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Gives null when the key is absent. The key goes in as an argument because the function runs in
 * the page.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

/**
 * Waits for the key to appear, then reads it in a second call; the `!` relies on the app not
 * removing it in between.
 */
async function waitForStored(page: Page, key: string): Promise<string> {
  await page.waitForFunction((name) => localStorage.getItem(name) !== null, key, {
    timeout: 15_000,
  });
  return (await stored(page, key))!;
}

describeInBrowser('the position', () => {
  test('granted: a "gps" report after sign-in, and the escaped ward address in News', async () => {
    const [user] = await standInUsers();
    const app = await openApp({
      geolocation: { latitude: 21.0278, longitude: 105.8342 },
      permissions: ['geolocation'],
    });
    const { page, context } = app;
    try {
      await signInAs(page, user!);
      // Type and latitude are both checked, so an older report from another place does not end the
      // wait. `at` is left out of the match because it changes from run to run.
      await expect(
        reportedPosition(user!.id, (p) => p?.type === 'gps' && p.lat === 21.0278),
      ).resolves.toMatchObject({ lat: 21.0278, lng: 105.8342, type: 'gps' });
      // The place has to be stored before News loads afresh, or the new page could be given a
      // context without it.
      await waitForStored(page, 'geo_location');

      // News keeps its loaded page; it loads afresh when the app comes back online, and then
      // its context holds the place.
      await context.setOffline(true);
      // Waiting for the old frame to go matters: `frameAt` could otherwise return the page loaded
      // before the position was known.
      await page.locator('iframe').first().waitFor({ state: 'detached' });
      await context.setOffline(false);
      await tabButton(page, 'News').waitFor();
      const news = await frameAt(page, `${urls.client}/client/news`);
      // The shell hands its context to the page as JSON in the frame's `window.name`, so it is
      // read from inside the frame.
      const pageContext = JSON.parse(await news.evaluate(() => window.name)) as Record<
        string,
        unknown
      >;
      // Accented letters and the ampersand arrive as numeric character references, `&` as `&#38;`,
      // while plain letters, digits, spaces and commas stay as they are.
      expect(pageContext.geo_location).toEqual({
        location: { lat: 21.0278, lng: 105.8342, type: 'gps' },
        address: {
          name: 'Ph&#432;&#7901;ng C&#225;t Linh',
          id: 10101,
          address:
            'Ng&#245; 1 C&#225;t Linh &#38; Gi&#7843;ng V&#245;, Ph&#432;&#7901;ng C&#225;t Linh, ' +
            'Qu&#7853;n &#272;&#7889;ng &#272;a, H&#224; N&#7897;i',
          citid: 1,
          disid: 101,
          type: 'ward',
          cit_name: 'H&#224; N&#7897;i',
          dis_name: 'Qu&#7853;n &#272;&#7889;ng &#272;a',
          cit_id: 1,
          dis_id: 101,
        },
      });
      expect(JSON.parse((await stored(page, 'geo_location'))!)).toEqual(pageContext.geo_location);
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test('denied: the first start only marks the time; a reload within the day reports the IP position', async () => {
    const users = await standInUsers();
    const user = users[1]!;
    // May be undefined, or a report left by an earlier run; both serve as the base for the
    // comparisons below.
    const before = (await controlState()).positions[String(user.id)];
    // No geolocation permission is granted here, which is what makes this the denied case.
    const app = await openApp();
    const { page } = app;
    try {
      const startedAt = Date.now();
      await signInAs(page, user);
      const mark = Number(await waitForStored(page, 'last_require_location'));
      // The app was already running when `startedAt` was taken, so a mark up to a second older is
      // accepted.
      expect(mark).toBeGreaterThanOrEqual(startedAt - 1000);
      expect(mark).toBeLessThanOrEqual(Date.now());
      // A report that should not come cannot be waited for, so leave it half a second to arrive
      // before comparing.
      await page.waitForTimeout(500);
      expect((await controlState()).positions[String(user.id)]).toEqual(before);
      await expect(stored(page, 'geo_location')).resolves.toBe(null);

      // localStorage outlives the reload, so the second start finds the mark set by the first.
      await page.reload();
      const { ip_location: ip } = await controlState();
      // An `ip` report from an earlier run must not count. With `before.at` at 1000, a position
      // still at 1000 is refused and one at 1001 is taken.
      const reported = await reportedPosition(
        user.id,
        (p) => p !== undefined && p.type === 'ip' && (before === undefined || p.at > before.at),
      );
      expect(reported).toMatchObject({ lat: ip.lat, lng: ip.lon, type: 'ip' });
      // The second start must leave the mark as it was, not move it to the time of the reload.
      await expect(stored(page, 'last_require_location')).resolves.toBe(String(mark));
      await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
