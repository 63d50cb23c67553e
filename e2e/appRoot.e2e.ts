/*
 * Checks the browser build from the outside: what it draws first, which headers come with a deep
 * link, and whether a foreign page can put it in a frame. The last two complete each other, one
 * showing that the policy lets the app's own scripts and News frame load, the other that the
 * browser enforces it against other origins. Every test opens its own app and closes it in
 * `finally`.
 */
import { APP_ROOT_SELECTOR, describeInBrowser, openApp, screenshot } from './support/browser';
import { urls } from './support/env';

/**
 * The fixed end of the expected policy. The header is compared as a whole string, so order and
 * separators count too.
 */
const PAGE_RULES = "frame-ancestors 'none'; script-src 'self'; object-src 'none'";

describeInBrowser('the browser build', () => {
  test('draws the red root on its first frame without a console error', async () => {
    const app = await openApp();
    try {
      const root = app.page.locator(APP_ROOT_SELECTOR);
      const box = await root.boundingBox();
      // boundingBox gives null for an element that is not visible, which fails this match as well.
      expect(box).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
      expect(await root.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        'rgb(255, 0, 0)',
      );
      await screenshot(app.page, 'app-root');
      expect(app.errors()).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test('an app route deep link is answered with the app, under the page policy', async () => {
    // A plain fetch sees the headers as served, before any script of the app has run.
    const res = await fetch(`${urls.app}/Root/News`);
    expect(res.headers.get('content-security-policy')).toBe(
      `frame-src 'self' ${urls.client} ${urls.listing}; ${PAGE_RULES}`,
    );
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    const app = await openApp({ path: '/Root/News' });
    try {
      await app.page.waitForSelector(APP_ROOT_SELECTOR);
      // Under that policy the start bundle, its later chunks and the News page all load and run:
      // a refused script would show as a console error.
      await app.page.getByText('Bản Tin').first().waitFor();
      await app.page.waitForFunction(
        (client) => [...document.querySelectorAll('iframe')].some((f) => f.src.startsWith(client)),
        `${urls.client}/client/news`,
        { timeout: 10_000 },
      );
      // Counted after the waits above, since the list holds only what has been loaded so far. More
      // than one script means a chunk was fetched besides the start bundle.
      const chunks = await app.page.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes('/_expo/static/js/')).length,
      );
      expect(chunks).toBeGreaterThan(1);
      expect(app.errors()).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test('a page of another origin cannot frame the app or its viewer', async () => {
    // The app's root is not awaited because this page is soon sent to the framing page instead.
    const app = await openApp({ waitForRoot: false });
    const { page, context } = app;
    const framer = 'http://framer.example';
    try {
      // The route answers for the framing host itself, so that host need not exist.
      await context.route(`${framer}/**`, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<iframe id="app" src="${urls.app}/"></iframe><iframe id="viewer" src="${urls.app}/outside-viewer.html?url=${encodeURIComponent(`${urls.outside}/outside`)}"></iframe>`,
        }),
      );
      // The load event waits for both frames: loaded, or refused.
      await page.goto(`${framer}/`, { waitUntil: 'load' });
      for (const id of ['app', 'viewer']) {
        const frame = await (await page.$(`#${id}`))!.contentFrame();
        // A refused frame holds the browser's error page, never the app's document.
        expect(frame!.url()).toMatch(/^chrome-error:/);
        // The error page may refuse the evaluation; that counts as nothing drawn, and the address
        // check above has already shown the refusal.
        const drawn = await frame!
          .evaluate(() => document.querySelectorAll('#root, script[src*="outside-viewer"]').length)
          .catch(() => 0);
        expect(drawn).toBe(0);
      }
    } finally {
      await app.close();
    }
  });
});
