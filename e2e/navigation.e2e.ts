// The navigation shell in the browser build: tabs, the News page and its context, the
// signed-out chat tab, the offline switch, and what the page frames may and may not do.
import { copyFile, mkdir } from 'node:fs/promises';
import path from 'node:path';

import type { Frame, Locator, Page } from 'playwright-core';

import antDesignGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json';
import fontAwesomeGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';

import {
  ARTIFACTS_DIR,
  SCREENSHOTS_DIR,
  describeInBrowser,
  openApp,
  screenshot,
  type OpenedApp,
} from './support/browser';
import { urls } from './support/env';
import { frameAt } from './support/standInSignIn';

type Clip = { x: number; y: number; width: number; height: number };

const TABS = [
  ['News', 'Bản Tin', 'newspaper-o'],
  ['ListUsers', 'Chat', 'comment-o'],
  ['ListGroups', 'Chat Nhóm', 'comments-o'],
  ['UserRealTime', 'Trực Tiếp', 'video-camera'],
  ['ProfileUser', 'Tài Khoản', 'user-o'],
] as const;

const RED = 'rgb(197, 39, 40)';
const GREY = 'rgb(102, 102, 102)';
const BANNER_TEXT = 'Đang chờ kết nối internet ...';
const OFFLINE_TITLE = 'Không có kết nối internet';
const LOGIN_REQUIRED_TEXT = 'Vui lòng đăng nhập để sử dụng tính năng này.';

/** A screenshot kept with the test run only (the main states also go to docs/screenshots/). */
async function artifact(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}.png`) });
}

/** A main state cut to one region, saved like `screenshot` does. */
async function mainShot(page: Page, name: string, clip: Clip): Promise<void> {
  const file = path.join(ARTIFACTS_DIR, `${name}.png`);
  await page.screenshot({ path: file, clip });
  if (process.env.UPDATE_SCREENSHOTS === '1') {
    await mkdir(SCREENSHOTS_DIR, { recursive: true });
    await copyFile(file, path.join(SCREENSHOTS_DIR, `${name}.png`));
  }
}

/** Screens not on top are kept behind the one on top, marked aria-hidden; this skips them. */
const visible = (locator: Locator) =>
  locator.and(locator.page().locator(':not([aria-hidden="true"] *)'));

const tab = (page: Page, name: string) => page.locator(`[data-testid="tab-${name}"]`);

/** The frame of the page web view that shows `pathname` on the web client's origin. */
const pageFrame = (page: Page, pathname: string): Promise<Frame> =>
  frameAt(page, `${urls.client}${pathname}`);

/** How a glyph is drawn: its font, whether that font is loaded, and its width. */
function glyphLook(icon: Locator) {
  return icon.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      font: style.fontFamily,
      loaded: document.fonts.check(`${style.fontSize} ${style.fontFamily}`, el.textContent!),
      width: el.getBoundingClientRect().width,
    };
  });
}

async function withApp(
  options: Parameters<typeof openApp>[0],
  run: (app: OpenedApp) => Promise<void>,
): Promise<void> {
  const app = await openApp(options);
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

describeInBrowser('navigation in the browser build', () => {
  test('the five tabs show their labels and icons, News selected with the red bar', async () => {
    await withApp({}, async ({ page, errors }) => {
      for (const [name, label, glyph] of TABS) {
        const button = tab(page, name);
        await expect(button.getByText(label, { exact: true }).isVisible()).resolves.toBe(true);
        const glyphText = String.fromCodePoint(fontAwesomeGlyphs[glyph]);
        const icon = button.getByText(glyphText, { exact: true }).first();
        const look = await glyphLook(icon);
        expect(look).toEqual({
          font: expect.stringContaining('FontAwesome'),
          loaded: true,
          width: expect.any(Number),
        });
        expect(look.width).toBeGreaterThan(10);
      }
      const colour = (name: string, label: string) =>
        tab(page, name)
          .getByText(label, { exact: true })
          .evaluate((el) => getComputedStyle(el).color);
      await expect(colour('News', 'Bản Tin')).resolves.toBe(RED);
      await expect(colour('ListGroups', 'Chat Nhóm')).resolves.toBe(GREY);

      // The bar over the selected tab sits on the tab bar's top edge.
      const bar = await tab(page, 'News').evaluate((el) => {
        let item: Element | null = el;
        while (item && getComputedStyle(item).borderTopWidth !== '3px') item = item.parentElement;
        return item ? getComputedStyle(item).borderTopColor : null;
      });
      expect(bar).toBe(RED);

      const barBox = (await tab(page, 'News').boundingBox())!;
      await mainShot(page, 'tabs', {
        x: 0,
        y: barBox.y - 8,
        width: 390,
        height: 844 - barBox.y + 8,
      });
      await screenshot(page, 'news-page');
      expect(errors()).toEqual([]);
    });
  });

  test('News shows its page, handed its page context', async () => {
    await withApp({}, async ({ page }) => {
      const news = await pageFrame(page, '/client/news');
      await expect(news.locator('[data-testid="news-tag"]').innerText()).resolves.toBe(
        'Tất cả tin',
      );
      // The browser build hands the context over as the frame's name: compact JSON.
      const text = await news.evaluate(() => window.name);
      const context = JSON.parse(text) as Record<string, unknown>;
      expect(text).toBe(JSON.stringify(context));
      // Signed out: no user keys; the news page gets all the others, in order.
      expect(Object.keys(context)).toEqual([
        'user_agent',
        'access_token',
        'os_app',
        'chat_enable',
        'access_token_app',
        'access_token_api_rlt_base',
        'geo_location',
      ]);
      expect(context).toMatchObject({
        user_agent: 'AppWebViewPemo',
        access_token: '',
        os_app: 'android',
        chat_enable: false,
        access_token_app: null,
      });
      expect(Object.keys(context.geo_location as object)).toEqual(['location', 'address']);
      // And the page read it.
      await expect(
        news.locator('[data-testid="page-context-source"]').innerText(),
      ).resolves.toMatch(/window\.name/);
      await expect(news.locator('[data-testid="page-context"]').innerText()).resolves.toContain(
        '"user_agent": "AppWebViewPemo"',
      );
    });
  });

  test('the chat tab asks a signed-out user to log in, and its button opens the login', async () => {
    await withApp({}, async ({ page, errors }) => {
      await tab(page, 'ListUsers').click();
      // The tabs behind carry their own copies; this is the one on screen.
      await visible(page.getByText(LOGIN_REQUIRED_TEXT, { exact: true })).waitFor();
      await expect(visible(page.getByText('ĐĂNG NHẬP/ĐĂNG KÝ')).count()).resolves.toBe(1);
      await screenshot(page, 'login-required');

      await visible(page.getByText('ĐĂNG NHẬP/ĐĂNG KÝ')).click();
      await page.getByText(/Đăng nhập bằng Facebook/).waitFor();
      await artifact(page, 'login-opened');
      expect(errors()).toEqual([]);
    });
  });

  test('offline without page cache: only the offline view, with the banner; back online at News', async () => {
    await withApp({}, async ({ page, context }) => {
      await tab(page, 'ListGroups').click();
      await visible(page.getByText(LOGIN_REQUIRED_TEXT)).waitFor();

      await context.setOffline(true);
      await visible(page.getByText(OFFLINE_TITLE, { exact: true })).waitFor();
      await expect(page.getByText(BANNER_TEXT).isVisible()).resolves.toBe(true);
      await expect(
        page.getByText('Vui lòng kiểm tra lại đường truyền mạng và thử lại !').isVisible(),
      ).resolves.toBe(true);
      await expect(tab(page, 'News').count()).resolves.toBe(0);
      await expect(page.locator('iframe').count()).resolves.toBe(0);
      // Its glyph draws although nothing can be fetched any more.
      const glyph = page.getByText(String.fromCodePoint(antDesignGlyphs.disconnect), {
        exact: true,
      });
      await expect(glyphLook(glyph)).resolves.toEqual({
        font: expect.stringContaining('anticon'),
        loaded: true,
        width: expect.any(Number),
      });
      await screenshot(page, 'offline-view');

      await context.setOffline(false);
      await tab(page, 'News').waitFor();
      await expect(page.getByText(BANNER_TEXT).count()).resolves.toBe(0);
      // Started again: the News tab, not the group chat tab the user had open.
      const news = tab(page, 'News').getByText('Bản Tin', { exact: true });
      await expect(news.evaluate((el) => getComputedStyle(el).color)).resolves.toBe(RED);
      await pageFrame(page, '/client/news');
    });
  });

  test('offline with cached pages: only the banner, the News page stays', async () => {
    await withApp({ localStorage: { web_cache: 'cached' } }, async ({ page, context }) => {
      const before = await pageFrame(page, '/client/news');
      await context.setOffline(true);
      await page.getByText(BANNER_TEXT).waitFor();
      // The two tabs that gate on connectivity say so, hidden behind News; nothing on screen.
      await expect(visible(page.getByText(OFFLINE_TITLE)).count()).resolves.toBe(0);
      await expect(tab(page, 'News').isVisible()).resolves.toBe(true);
      expect(page.frames()).toContain(before);
      await artifact(page, 'offline-cached');
      await context.setOffline(false);
      await page.getByText(BANNER_TEXT).waitFor({ state: 'detached' });
    });
  });

  test('a link to another origin opens in a new browser tab, the news page stays', async () => {
    await withApp({}, async ({ page, context }) => {
      const news = await pageFrame(page, '/client/news');
      const opened = context.waitForEvent('page');
      await news.locator('[data-testid="link-outside"]').click();
      const outside = await opened;
      await outside.waitForLoadState('domcontentloaded');
      expect(outside.url()).toBe(`${urls.outside}/outside?from=link`);
      await outside.close();

      expect(news.isDetached()).toBe(false);
      expect(news.url()).toBe(`${urls.client}/client/news`);
      await expect(news.locator('[data-testid="news-tag"]').isVisible()).resolves.toBe(true);
      await artifact(page, 'outside-link');
    });
  });

  test('a script navigation to another origin never shows in the frame', async () => {
    await withApp({}, async ({ page }) => {
      const news = await pageFrame(page, '/client/news');
      const refused = page.waitForEvent('console', {
        predicate: (message) => /frame-src|Refused to frame|blocked/i.test(message.text()),
        timeout: 5_000,
      });
      await news.locator('[data-testid="script-nav-outside"]').click();
      await refused.catch(() => undefined);
      await page.waitForTimeout(500);
      for (const frame of page.frames()) {
        expect(frame.url().startsWith(urls.outside)).toBe(false);
        const shown = await frame
          .locator('[data-testid="outside-title"]')
          .count()
          .catch(() => 0);
        expect(shown).toBe(0);
      }
      await artifact(page, 'script-navigation-refused');
    });
  });

  test('what a third-party page posts is not passed on', async () => {
    await withApp({}, async ({ page, logs }) => {
      const news = await pageFrame(page, '/client/news');
      const thirdPartyUrl = `${urls.outside}/third-party`;
      // The only way such a page gets into the app's window: the viewer of outside pages,
      // which frames it the way the outside-page screen does.
      await page.evaluate(
        (src) => {
          const frame = document.createElement('iframe');
          frame.src = src;
          frame.style.cssText =
            'position:fixed;left:0;top:0;width:390px;height:300px;border:0;background:#fff';
          document.body.appendChild(frame);
        },
        `/outside-viewer.html?url=${encodeURIComponent(thirdPartyUrl)}`,
      );
      let third: Frame | undefined;
      for (let i = 0; i < 100 && !third; i += 1) {
        third = page.frames().find((f) => f.url() === thirdPartyUrl);
        if (!third) await page.waitForTimeout(100);
      }
      if (!third) throw new Error('the third-party page did not load');
      await third
        .locator('[data-testid="third-party-sent"]')
        .filter({ hasText: 'đã gửi' })
        .waitFor();
      // It also aims straight at the app's window.
      await third.evaluate(() => {
        const text = JSON.stringify({ type: 'navigate', data: { name: 'ProfileUser' } });
        window.top!.postMessage(text, '*');
      });
      await page.waitForTimeout(500);
      // Passed on, it would open the account tab.
      const accountColour = () =>
        tab(page, 'ProfileUser')
          .getByText('Tài Khoản', { exact: true })
          .evaluate((el) => getComputedStyle(el).color);
      await expect(accountColour()).resolves.toBe(GREY);
      expect(logs.filter((line) => line.includes('ProfileUser'))).toEqual([]);
      await artifact(page, 'third-party-refused');

      // The same text from the news page itself is passed on.
      await news.evaluate(() => {
        const text = JSON.stringify({ type: 'navigate', data: { name: 'ProfileUser' } });
        window.parent.postMessage(text, '*');
      });
      // The dispatcher opens the account tab.
      const deadline = Date.now() + 10_000;
      while ((await accountColour()) !== RED && Date.now() < deadline)
        await page.waitForTimeout(100);
      await expect(accountColour()).resolves.toBe(RED);
    });
  });
});
