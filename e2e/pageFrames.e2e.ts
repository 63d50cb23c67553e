// The frames our pages run in: whatever a page does inside its frame (a link or a script aimed at
// the top window) cannot send the app's own tab away, while what pages need still works there:
// the bridge, forms, popups, dialogs, their own storage and the page context.
import type { Frame, Page } from 'playwright-core';

import { APP_ROOT_SELECTOR, describeInBrowser, openApp, type OpenedApp } from './support/browser';
import { urls } from './support/env';
import { frameAt } from './support/standInSignIn';

async function withApp(run: (app: OpenedApp) => Promise<void>): Promise<void> {
  const app = await openApp();
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

const newsFrame = (page: Page): Promise<Frame> => frameAt(page, `${urls.client}/client/news`);

/** Puts a button into the page that runs `script` when clicked (a real user gesture). */
async function addButton(frame: Frame, testid: string, script: string): Promise<void> {
  await frame.evaluate(
    ({ id, body }) => {
      const button = document.createElement('button');
      button.textContent = id;
      button.dataset.testid = id;
      button.style.cssText = 'position:fixed;left:0;top:0;z-index:99999;padding:16px';
      button.addEventListener('click', new Function(body) as () => void);
      document.body.appendChild(button);
    },
    { id: testid, body: script },
  );
}

describeInBrowser('frames of our pages', () => {
  const appPath = () => new URL(urls.app).pathname;

  test.each([
    [
      'a link aimed at the top window',
      (target: string) => `
        const link = document.createElement('a');
        link.href = ${JSON.stringify(target)};
        link.target = '_top';
        document.body.appendChild(link);
        link.click();`,
    ],
    [
      'a script setting the top location',
      (target: string) => `window.top.location.href = ${JSON.stringify(target)};`,
    ],
    [
      'a script replacing the top location',
      (target: string) => `top.location.replace(${JSON.stringify(target)});`,
    ],
  ])('%s after a click leaves the app tab where it is', async (_name, script) => {
    await withApp(async ({ page }) => {
      const news = await newsFrame(page);
      const appUrl = page.url();
      // Same origin as the page, so the kit's outside-link guard does not step in.
      await addButton(news, 'go-top', script(`${urls.client}/client/news?took=top`));
      await news.locator('[data-testid="go-top"]').click();
      await page.waitForTimeout(700);
      expect(page.url()).toBe(appUrl);
      expect(new URL(page.url()).pathname.startsWith(appPath())).toBe(true);
      await expect(page.locator(APP_ROOT_SELECTOR).count()).resolves.toBe(1);
      expect(page.mainFrame().childFrames()).toContain(news);
    });
  });

  test('page messages still reach the app, and the page reads its context', async () => {
    await withApp(async ({ page }) => {
      const news = await newsFrame(page);
      // The page's own button: its script and the kit run inside the sandbox.
      await news.locator('[data-testid="post-navigate-ProfileUser"]').click();
      await page.locator('[data-testid="tab-icon-ProfileUser-selected"]').waitFor();
      const name = await news.evaluate(() => window.name);
      expect(name.startsWith('{"user_agent":"AppWebViewPemo"')).toBe(true);
    });
  });

  test('a form posts and the frame shows its answer', async () => {
    await withApp(async ({ page }) => {
      const news = await newsFrame(page);
      await addButton(
        news,
        'send-form',
        `const form = document.createElement('form');
         form.method = 'get';
         form.action = '/client/news';
         const field = document.createElement('input');
         field.name = 'tag';
         field.value = 'biet-thu';
         form.appendChild(field);
         document.body.appendChild(form);
         form.submit();`,
      );
      await news.locator('[data-testid="send-form"]').click();
      await news.waitForURL(`${urls.client}/client/news?tag=biet-thu`);
    });
  });

  test('a page dialog shows, and a popup opens in a tab of its own', async () => {
    await withApp(async ({ page, context }) => {
      const news = await newsFrame(page);
      await addButton(news, 'ask', `document.body.dataset.answer = String(confirm('Xoá tin?'));`);
      const dialog = page.waitForEvent('dialog');
      const clicked = news.locator('[data-testid="ask"]').click();
      const shown = await dialog;
      expect(shown.message()).toBe('Xoá tin?');
      await shown.accept();
      await clicked;
      await expect(news.evaluate(() => document.body.dataset.answer)).resolves.toBe('true');

      const popupUrl = `${urls.outside}/outside?from=popup`;
      await addButton(news, 'pop', `window.open(${JSON.stringify(popupUrl)}, '_blank');`);
      const opened = context.waitForEvent('page');
      await news.locator('[data-testid="pop"]').click();
      const popup = await opened;
      await popup.waitForLoadState('domcontentloaded');
      expect(popup.url()).toBe(popupUrl);
      // A popup is a plain tab: it may use its own storage and navigate itself.
      await expect(popup.evaluate(() => window.top === window)).resolves.toBe(true);
      await popup.close();
    });
  });

  test('the page keeps its own origin and storage', async () => {
    await withApp(async ({ page }) => {
      const news = await newsFrame(page);
      const seen = await news.evaluate(() => {
        localStorage.setItem('page-own', '1');
        return { origin: window.origin, stored: localStorage.getItem('page-own') };
      });
      expect(seen).toEqual({ origin: new URL(urls.client).origin, stored: '1' });
    });
  });
});
