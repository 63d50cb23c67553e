// axe on every screen and state of the shell, as a new user meets them, then signed in: zero
// critical and zero serious findings. The pages inside the frames are the site's and left out;
// the frames themselves are checked. The run's table goes to e2e/artifacts/axe-table.md.
import type { Frame, Page, Route } from 'playwright-core';

import { blocking, scanScreen, writeAxeTable, type AxeScan } from './support/axe';
import { describeInBrowser, openApp, type OpenedApp } from './support/browser';
import { postControl } from './support/control';
import { urls } from './support/env';
import { frameAt, onScreen, signInAs, tabButton } from './support/standInSignIn';

const USER = { id: 5, fullname: 'Hoàng Minh Đức' };
/**
 * showTab takes this text as the sign that a tab shows its login-required view instead of a page
 * frame.
 */
const LOGIN_REQUIRED_TEXT = 'Vui lòng đăng nhập để sử dụng tính năng này.';
/**
 * News comes first on purpose: the signed-out test scans it separately and loops over slice(1).
 */
const TABS = ['News', 'ListUsers', 'ListGroups', 'UserRealTime', 'ProfileUser'] as const;
const THEMES = ['default', 'inverse', 'success', 'info', 'warning', 'danger'] as const;

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/**
 * Each call opens an app of its own and closes it even when `run` throws, so a failed step leaves
 * no browser page behind for the next one. If openApp itself fails, `run` is not called and there
 * is nothing to close.
 */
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

/** Selects the tab and waits until its page frame or its login-required view is on top. */
async function showTab(page: Page, name: (typeof TABS)[number]): Promise<void> {
  await tabButton(page, name).click();
  // The selected icon proves only that the tab bar has switched; the content is waited for
  // separately, because a scan taken in between would describe the wrong screen.
  await byTestId(page, `tab-icon-${name}-selected`).waitFor();
  await onScreen(page, page.locator('iframe').or(page.getByText(LOGIN_REQUIRED_TEXT)));
}

/** Posts a message into the app as the News page would. */
async function postFromNews(news: Frame, message: unknown): Promise<void> {
  // Evaluated inside the News frame, so the app receives a message whose source is that frame's
  // window. The message travels as JSON text, not as an object.
  await news.evaluate((text) => window.parent.postMessage(text, '*'), JSON.stringify(message));
}

/** Waits until the alert's panel has slid fully into the window. */
async function alertInPlace(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const panel = document.querySelector('[data-testid="alert-panel"]');
      if (!panel) return false;
      const box = panel.getBoundingClientRect();
      // The height test keeps a panel without a layout from passing, since its all-zero box would
      // meet the other two conditions.
      return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
    },
    undefined,
    { timeout: 5_000 },
  );
}

/**
 * Waits for either state by position, not by presence: a popup slid above the window has a bottom
 * of 0 or less and counts as gone. With `shown` false, a document without any popup passes as
 * well, because some() on an empty list is false. The -1 lets a popup resting at a fraction of a
 * pixel above the edge, such as -0.5, count as shown.
 */
async function popupShown(page: Page, shown: boolean): Promise<void> {
  await page.waitForFunction(
    (want) => {
      const on = [...document.querySelectorAll('[data-testid="message-popup"]')].some((node) => {
        const box = node.getBoundingClientRect();
        return box.height > 0 && box.top >= -1 && box.bottom > 0;
      });
      return on === want;
    },
    shown,
    { timeout: 10_000 },
  );
}

/** The titles of the frames in the app's own document. */
function frameTitles(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll('iframe')].map((frame) => frame.title));
}

/**
 * Called once at the end of a test with all its scans, so a finding on one screen does not keep
 * the later screens from being scanned and listed.
 */
function expectClean(list: readonly AxeScan[]): void {
  expect(blocking(list)).toEqual([]);
}

describeInBrowser('axe on the shell', () => {
  // Runs after failed tests too, so the table is written also when findings made a test fail.
  afterAll(async () => {
    console.log(`axe findings per screen (nodes):\n${await writeAxeTable()}`);
  });

  test('signed out: News, each tab, the login screen, its stand-in dialog and loading view', async () => {
    await withApp({}, async ({ page, context }) => {
      const done: AxeScan[] = [];
      // Every text is Vietnamese, and a screen reader picks its rules by the document's language.
      await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('vi');
      await frameAt(page, `${urls.client}/client/news`);
      // Waits for `attached` only, as the host need not be visible while it holds no popup.
      await byTestId(page, 'message-popup-host').waitFor({ state: 'attached' });
      done.push(await scanScreen(page, 'News, signed out (waiting views behind)'));
      for (const name of TABS.slice(1)) {
        await showTab(page, name);
        done.push(await scanScreen(page, `${name}, signed out`));
      }

      // The loop ended on ProfileUser; the way to the login screen is taken from the ListUsers
      // tab.
      await showTab(page, 'ListUsers');
      await (await onScreen(page, page.getByText('ĐĂNG NHẬP/ĐĂNG KÝ'))).click();
      await page.getByText('Tìm - Mua - Bán - Nhà - Đất').waitFor();
      done.push(await scanScreen(page, 'Login screen'));

      await page.getByText('Đăng nhập bằng Google ').click();
      const dialog = page.getByRole('dialog', { name: 'Đăng nhập bằng Google' });
      await dialog.waitFor();
      done.push(await scanScreen(page, 'Stand-in sign-in dialog'));

      // The listing site's answer is held back: the login screen shows its loading view.
      let release: () => void = () => undefined;
      // A promise's executor runs at once, so `release` is already the real resolver when the
      // route below is registered.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Has to be in place before the click on the user's button, or the login request could be
      // answered before the loading view is scanned.
      await context.route(`${urls.listing}/api/v2/login`, async (route: Route) => {
        await held;
        await route.continue();
      });
      await dialog.getByRole('button', { name: USER.fullname, exact: true }).click();
      await byTestId(page, 'loading-view').waitFor();
      done.push(await scanScreen(page, 'Loading view (signing in)'));
      // Lets the held request go on to the listing site. The login screen leaving the document
      // then shows that the sign-in was completed.
      release();
      await page.getByText('Tìm - Mua - Bán - Nhà - Đất').waitFor({ state: 'detached' });
      expectClean(done);
    });
  });

  test('signed in: each tab, the popup, search, every web-view screen, the alerts', async () => {
    await postControl('/reset');
    await withApp({}, async ({ page }) => {
      const done: AxeScan[] = [];
      await signInAs(page, USER);
      for (const name of TABS) {
        await showTab(page, name);
        done.push(await scanScreen(page, `${name}, signed in`));
      }
      await showTab(page, 'News');
      // This frame sends every later postFromNews message, so News has to stay loaded underneath
      // the screens opened on top of it.
      const news = await frameAt(page, `${urls.client}/client/news`);

      // Sent as user 1 while user 5 is signed in, so it reaches the app as somebody else's
      // message.
      await postControl('/messages', { as_user_id: 1, con_id: 'c4', text: 'Nhà còn không anh?' });
      // Nothing here closes the popup: it leaves by itself, so its scan has to follow directly
      // after it is shown.
      await popupShown(page, true);
      done.push(await scanScreen(page, 'Message popup shown'));
      await popupShown(page, false);
      // Announced by a live region, and out of the tree once it has slid out.
      await page.waitForFunction(
        () => {
          // Being outside the window is not enough: a shifted element stays in the accessibility
          // tree, while `display: none` takes it out.
          const slot = document.querySelector('[data-testid="message-popup-host-slot"]');
          return slot !== null && getComputedStyle(slot).display === 'none';
        },
        undefined,
        { timeout: 5_000 },
      );
      const host = byTestId(page, 'message-popup-host');
      // The host itself stays as the polite live region while its content is hidden. getByRole and
      // innerText both skip hidden content, hence no button and an empty text.
      await expect(host.getAttribute('aria-live')).resolves.toBe('polite');
      await expect(host.getByRole('button').count()).resolves.toBe(0);
      await expect(host.innerText()).resolves.toBe('');
      done.push(await scanScreen(page, 'Message popup gone'));

      // Every frame is named after its page: the five tabs' by now.
      await expect(frameTitles(page)).resolves.toEqual(
        expect.arrayContaining([
          'Trang Bản tin',
          'Trang Chat',
          'Trang Chat Nhóm',
          'Trang Trực tiếp',
          'Trang Tài khoản',
        ]),
      );
      // Each entry holds the screen's name for the table, the message that opens it, the frame
      // address expected from that message and the frame's title. For example, `id: 501` in the
      // NewsDetail message must lead to `/client/news/501`.
      const stackScreens: [string, unknown, string, string][] = [
        [
          'WebViewMessage',
          { type: 'open_box_message', data: { con_id: 'c4' } },
          `${urls.client}/client/messages/c4`,
          'Trang cuộc trò chuyện',
        ],
        [
          'WebViewCreateUpdateGroup',
          { type: 'navigate', data: { name: 'WebViewCreateUpdateGroup' } },
          `${urls.client}/client/group/create_update`,
          'Trang tạo và sửa nhóm',
        ],
        [
          'PostNews',
          { type: 'navigate', data: { name: 'PostNews' } },
          `${urls.listing}/quanly/app/classified/create`,
          'Trang đăng tin',
        ],
        [
          'NewsDetail',
          { type: 'navigate', data: { name: 'NewsDetail', params: { id: 501 } } },
          `${urls.client}/client/news/501`,
          'Trang chi tiết tin',
        ],
        [
          'ViewClassified',
          { type: 'open_link', data: { link: `${urls.outside}/outside?from=a11y` } },
          `${urls.outside}/outside?from=a11y`,
          'Trang bên ngoài',
        ],
      ];
      for (const [name, message, url, title] of stackScreens) {
        await postFromNews(news, message);
        await frameAt(page, url);
        await expect(frameTitles(page)).resolves.toContain(title);
        done.push(await scanScreen(page, `${name} with its frame`));
        // Returns to News and waits until the screen's frame is gone, so the next round cannot
        // scan the previous screen along with its own. The comparison is exact, as `src` reads
        // back as the full address.
        await postFromNews(news, { type: 'navigate', data: { name: 'News' } });
        await page.waitForFunction(
          (u) => ![...document.querySelectorAll('iframe')].some((f) => f.src === u),
          url,
        );
      }

      await showTab(page, 'ListUsers');
      const chatList = await frameAt(page, `${urls.client}/client/`);
      await chatList.locator('[data-testid="post-navigate-Search-params"]').click();
      // Types key by key, so the search field gets an input event for each letter, as from a real
      // user.
      await byTestId(page, 'search-input').pressSequentially('ngu');
      await byTestId(page, 'search-result').first().waitFor();
      done.push(await scanScreen(page, 'Search with results'));
      await byTestId(page, 'search-cancel').click();
      await byTestId(page, 'search-screen').waitFor({ state: 'detached' });

      await page.evaluate(() => {
        // Changing only the hash does not reload the document, so the running app and its session
        // have to handle the link themselves.
        window.location.hash = 'show_phone=MDkxMiAzNDUgNjc4&user_id=1';
      });
      await byTestId(page, 'alert-host').getByText('(091) 234-5678', { exact: true }).waitFor();
      await alertInPlace(page);
      done.push(await scanScreen(page, 'Contact alert'));
      await byTestId(page, 'alert-host').getByRole('button', { name: 'Đóng' }).click();
      // The theme loop reuses the same host, so the contact alert must be gone before it starts.
      await byTestId(page, 'alert-host').waitFor({ state: 'detached' });

      // Alerts are not closed between rounds. Waiting for the theme's own icon tells the new alert
      // from the former one, whose panel is already in place and would satisfy alertInPlace at
      // once.
      for (const theme of THEMES) {
        await page.evaluate(
          (t) => window.__pemoE2e!.showAlert(t, `Tiêu đề ${t}`, 'Nội dung của thông báo'),
          theme,
        );
        await byTestId(page, `alert-icon-${theme}`).waitFor();
        await alertInPlace(page);
        done.push(await scanScreen(page, `Alert host, theme "${theme}"`));
      }
      await byTestId(page, 'alert-button-0').click();
      await byTestId(page, 'alert-host').waitFor({ state: 'detached' });
      expectClean(done);
    });
  });

  test('the update prompt, the offline views and the error view', async () => {
    const done: AxeScan[] = [];
    // Set before the app opens, because the prompt is expected at start-up without any action in
    // the page.
    await postControl('/store-version', { version: '9.4.2' });
    try {
      await withApp({ waitForRoot: false }, async ({ page }) => {
        await byTestId(page, 'alert-host').getByText('Cập nhật Pemo', { exact: true }).waitFor();
        await alertInPlace(page);
        done.push(await scanScreen(page, 'Update prompt'));
      });
    } finally {
      // In `finally`, so that a failed scan does not leave the higher version behind and bring the
      // prompt up in the apps opened later.
      await postControl('/store-version', { version: '1.0.0' });
    }

    await withApp({}, async ({ page, context }) => {
      await frameAt(page, `${urls.client}/client/news`);
      // The News frame is awaited first, so the connection is lost under a running app and not
      // during its start.
      await context.setOffline(true);
      await byTestId(page, 'offline-view').waitFor();
      await byTestId(page, 'network-banner').waitFor();
      done.push(await scanScreen(page, 'Offline view with the network banner'));
      await context.setOffline(false);
      // The tabs must be back before the draw failure is set off, or the error view could be mixed
      // up with the offline one.
      await tabButton(page, 'News').waitFor();

      // The e2e export's control makes one view throw while drawing.
      await page.evaluate(() => window.__pemoE2e!.failDraw());
      await byTestId(page, 'root-error').waitFor();
      done.push(await scanScreen(page, 'Error view'));
      await byTestId(page, 'root-error-retry').click();
      // Also shows that the retry button leads out of the error view to a working tab bar.
      await tabButton(page, 'News').waitFor();
    });

    // Unlike the offline run above, this one starts with a `web_cache` entry, and only the banner
    // is waited for before the scan.
    await withApp({ localStorage: { web_cache: 'cached' } }, async ({ page, context }) => {
      await frameAt(page, `${urls.client}/client/news`);
      await context.setOffline(true);
      await byTestId(page, 'network-banner').waitFor();
      done.push(await scanScreen(page, 'Network banner over cached News'));
      await context.setOffline(false);
    });
    // `done` collects the scans of all three app openings, so they are judged together here.
    expectClean(done);
  });
});
