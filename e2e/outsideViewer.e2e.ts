// The viewer of outside pages cannot hold the app. An outside page shown there that redirects,
// or sets its own location, to the app's address with a link in it must not start a second app
// with the tab's session (which would register a push device and open the conversation with
// no click), nor may it take its frame to the viewer itself.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Frame, Page } from 'playwright-core';

import { APP_ROOT_SELECTOR, describeInBrowser, openApp, screenshot } from './support/browser';
import { getControl } from './support/control';
import { urls } from './support/env';
import { frameAt, signInAs, standInUsers } from './support/standInSignIn';

const LINK = '#chat_rlt_group_con_id=g1';
const REFUSED = 'Không thể mở liên kết này';
const VIEWER = `${urls.app}/outside-viewer.html`;

const doc = (body: string) => `<!doctype html><meta charset="utf-8">${body}`;
const later = (url: string) =>
  doc(`<p>Tin đăng</p><script>
    setTimeout(() => { location.href = ${JSON.stringify(url)}; }, 200);
  </script>`);

/**
 * The hostile site, on an origin of its own beside the app's (a local one, as the app's is
 * here: Chromium keeps a public page from navigating to a local address at all).
 */
async function startHostileSite(): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://x');
    const send = (body: string) =>
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(body);
    switch (pathname) {
      // The first address the viewer checks is the hostile site's; the answer sends it on.
      case '/redirect':
        res.writeHead(302, { Location: `${urls.app}/${LINK}` }).end();
        return;
      // A page that loads as any other, then sends its own frame to the app ...
      case '/self':
        send(later(`${urls.app}/${LINK}`));
        return;
      // ... or to the viewer, which would frame the next page with the app's rights.
      case '/to-viewer':
        send(later(`${VIEWER}?url=${encodeURIComponent(`${site.url}/plain`)}`));
        return;
      case '/framer':
        send(doc(`<iframe id="app" src="${urls.app}/?framed${LINK}"></iframe>`));
        return;
      default:
        send(doc('<p data-testid="plain">Trang thường</p>'));
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const site = {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return site;
}

let hostile: Awaited<ReturnType<typeof startHostileSite>>;
beforeAll(async () => {
  hostile = await startHostileSite();
});
afterAll(() => hostile.close());

async function pushDevices(): Promise<number> {
  const { devices } = (await getControl('push')) as { devices: unknown[] };
  return devices.length;
}

/** Every frame below the tab whose document is a page of the app's origin. */
const appFrames = (page: Page) =>
  page
    .frames()
    .filter((frame) => frame !== page.mainFrame() && frame.url().startsWith(`${urls.app}/`));

/** Asks the app, from its News page, to show `link` in the viewer; resolves with the viewer. */
async function showInViewer(page: Page, news: Frame, link: string): Promise<Frame> {
  await news.evaluate(
    (text) => window.parent.postMessage(text, '*'),
    JSON.stringify({ type: 'open_link', data: { link } }),
  );
  return frameAt(page, `${VIEWER}?url=${encodeURIComponent(link)}`);
}

/** Waits until `check` holds; false when it has not within the time. */
async function within(ms: number, check: () => Promise<boolean> | boolean): Promise<boolean> {
  const deadline = Date.now() + ms;
  for (;;) {
    if (await check()) return true;
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describeInBrowser('the viewer of outside pages', () => {
  test('an outside page that redirects or sends itself to the app starts no second app', async () => {
    const app = await openApp();
    const { page } = app;
    try {
      const [user] = await standInUsers();
      await signInAs(page, user!);
      // Signed in: a second app with this tab's session would register its device again.
      await within(15_000, async () => (await pushDevices()) > 0);
      const devices = await pushDevices();
      await page.locator('[data-testid="tab-News"]').click();
      const news = await frameAt(page, `${urls.client}/client/news`);

      for (const [what, pathname] of [
        ['a redirect', '/redirect'],
        ['its own location', '/self'],
      ] as const) {
        const viewer = await showInViewer(page, news, `${hostile.url}${pathname}`);
        // The frame was refused (frame-ancestors 'none'), or the viewer took it away.
        // The frame was refused (frame-ancestors 'none'), or the viewer took it away.
        const refused = await within(10_000, async () => {
          const inner = viewer.childFrames();
          if (inner.length === 0) return (await viewer.getByText(REFUSED).count()) > 0;
          return inner.every((frame) => frame.url().startsWith('chrome-error:'));
        });
        // Long enough for a second app to have drawn, asked for its device and opened g1.
        await page.waitForTimeout(1500);
        expect({
          what,
          refused,
          // The viewer is the one page of the app's origin in a frame.
          appFrames: appFrames(page).map((frame) => frame.url()),
          conversationOpened: page.frames().some((f) => f.url().endsWith('/client/messages/g1')),
          pushDevices: await pushDevices(),
        }).toEqual({
          what,
          refused: true,
          appFrames: [`${VIEWER}?url=${encodeURIComponent(`${hostile.url}${pathname}`)}`],
          conversationOpened: false,
          pushDevices: devices,
        });
        await screenshot(page, `viewer-refuses-${pathname.slice(1)}`);
      }

      // Sent on to the viewer itself: the viewer sees its frame holding a page of its own
      // origin and shows the refusal in its place.
      const viewer = await showInViewer(page, news, `${hostile.url}/to-viewer`);
      const shown = await within(10_000, async () => (await viewer.getByText(REFUSED).count()) > 0);
      expect(shown).toBe(true);
      expect(viewer.childFrames()).toEqual([]);
      expect(page.frames().some((f) => f.url().startsWith(`${hostile.url}/plain`))).toBe(false);
      await screenshot(page, 'viewer-refuses-itself');
    } finally {
      await app.close();
    }
  });

  test("framed by another page without the server's headers, the app does not start", async () => {
    const app = await openApp({ waitForRoot: false, path: '/?framed' });
    const { page, context } = app;
    try {
      // The static server's frame-ancestors 'none' would refuse the frame before any script
      // ran; without it, the app's own start has to refuse.
      await context.route(
        (url) => url.origin === new URL(urls.app).origin && url.search === '?framed',
        async (route) => {
          const response = await route.fetch();
          const headers = { ...response.headers() };
          delete headers['content-security-policy'];
          delete headers['x-frame-options'];
          await route.fulfill({ response, headers });
        },
      );
      // The same answer at the top of a tab starts the app.
      await page.reload();
      await page.waitForSelector(APP_ROOT_SELECTOR);

      await page.goto(`${hostile.url}/framer`, { waitUntil: 'load' });
      const frame = await (await page.$('#app'))!.contentFrame();
      expect(frame!.url()).toBe(`${urls.app}/?framed${LINK}`);
      // Its scripts ran (the document is the app's, nothing refused it), and drew nothing.
      await frame!.waitForLoadState('load');
      await page.waitForTimeout(1500);
      expect(await frame!.locator(APP_ROOT_SELECTOR).count()).toBe(0);
      expect(frame!.childFrames()).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
