// The shell with a keyboard only, in the browser build: Tab reaches every control in the order it
// is drawn, Enter and Space use it, the themed alert keeps Tab inside itself, and Escape does
// what Android's back key does.
import type { Page } from 'playwright-core';

import { describeInBrowser, openApp, type OpenedApp } from './support/browser';
import { urls } from './support/env';
import { frameAt, onScreen, tabButton } from './support/standInSignIn';

const TABS = ['News', 'ListUsers', 'ListGroups', 'UserRealTime', 'ProfileUser'];
const LOGIN_TAGLINE = 'Tìm - Mua - Bán - Nhà - Đất';

async function withApp(run: (app: OpenedApp) => Promise<void>): Promise<void> {
  const app = await openApp();
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

interface Focused {
  /** The test id, else the tag and accessible text. */
  what: string;
  x: number;
  y: number;
  visible: boolean;
}

/** What has the focus in the app's own document (a frame counts as itself while inside it). */
function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const box = el.getBoundingClientRect();
    const what =
      el.dataset.testid ??
      `${el.tagName.toLowerCase()}:${el.getAttribute('title') ?? el.getAttribute('aria-label') ?? el.innerText.trim()}`;
    const visible =
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < window.innerHeight &&
      box.left < window.innerWidth;
    return { what, x: box.x, y: box.y, visible };
  });
}

/** Presses Tab until the focus comes back to where it started; each stop once, in order. */
async function tabCycle(page: Page, maxPresses = 80): Promise<Focused[]> {
  const stops: Focused[] = [];
  for (let i = 0; i < maxPresses; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (!now) continue;
    if (stops.length && stops[stops.length - 1]!.what === now.what) continue;
    if (stops.some((stop) => stop.what === now.what)) return stops;
    stops.push(now);
  }
  throw new Error(`Tab did not come round within ${maxPresses} presses: ${JSON.stringify(stops)}`);
}

/** A cycle of stops read from `first` on (Tab order is a ring). */
function from(first: string, ring: string[]): string[] {
  const at = ring.indexOf(first);
  return at < 0 ? ring : [...ring.slice(at), ...ring.slice(0, at)];
}

const selected = (page: Page, name: string) =>
  page.locator(`[data-testid="tab-icon-${name}-selected"]`);

describeInBrowser('the keyboard in the browser build', () => {
  test('Tab reaches the page and every tab in order; Enter and Space select a tab', async () => {
    await withApp(async ({ page, errors }) => {
      await frameAt(page, `${urls.client}/client/news`);
      const stops = await tabCycle(page);
      const shell = stops.filter((stop) => !stop.what.startsWith('iframe'));
      expect(shell.map((stop) => stop.what)).toEqual(TABS.map((name) => `tab-${name}`));
      expect(stops.map((stop) => stop.what)).toContain('iframe:Trang Bản tin');
      // Left to right along the bar, every stop on screen.
      const xs = shell.map((stop) => stop.x);
      expect([...xs].sort((a, b) => a - b)).toEqual(xs);
      expect(stops.every((stop) => stop.visible)).toBe(true);

      await tabButton(page, 'ListGroups').focus();
      await page.keyboard.press('Enter');
      await selected(page, 'ListGroups').waitFor();
      await tabButton(page, 'ProfileUser').focus();
      await page.keyboard.press(' ');
      await selected(page, 'ProfileUser').waitFor();
      expect(errors()).toEqual([]);
    });
  });

  test('Enter on the log-in button, Space on a provider; Escape goes back step by step', async () => {
    await withApp(async ({ page, errors }) => {
      await tabButton(page, 'ListUsers').focus();
      await page.keyboard.press('Enter');
      const login = await onScreen(page, page.getByRole('button', { name: 'ĐĂNG NHẬP/ĐĂNG KÝ' }));
      // The chat tab's own stops: its log-in button, then the bar.
      const stops = (await tabCycle(page)).map((stop) => stop.what);
      expect(stops.filter((what) => !what.startsWith('tab-'))).toHaveLength(1);
      expect(
        from(
          'tab-News',
          stops.filter((what) => what.startsWith('tab-')),
        ),
      ).toEqual(TABS.map((n) => `tab-${n}`));

      await login.focus();
      await page.keyboard.press('Enter');
      await page.getByText(LOGIN_TAGLINE).waitFor();
      // The login screen: its three buttons in order, nothing of the screens behind it.
      const loginStops = (await tabCycle(page)).map((stop) => stop.what);
      expect(from('login-facebook', loginStops)).toEqual([
        'login-facebook',
        'login-google',
        'login-later',
      ]);

      await page.locator('[data-testid="login-google"]').focus();
      await page.keyboard.press(' ');
      const dialog = page.getByRole('dialog', { name: 'Đăng nhập bằng Google' });
      await dialog.waitFor();
      // The sign-in sheet's Escape is its own "Huỷ": the login screen stays.
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await expect(page.getByText(LOGIN_TAGLINE).isVisible()).resolves.toBe(true);

      // Back from the login screen to the chat tab, from there to News, and on News nothing.
      await page.keyboard.press('Escape');
      await page.getByText(LOGIN_TAGLINE).waitFor({ state: 'detached' });
      await selected(page, 'ListUsers').waitFor();
      await page.keyboard.press('Escape');
      await selected(page, 'News').waitFor();
      const at = page.url();
      await page.keyboard.press('Escape');
      await expect(selected(page, 'News').count()).resolves.toBe(1);
      expect(page.url()).toBe(at);
      expect(errors()).toEqual([]);
    });
  });

  test('the alert takes the focus, keeps Tab inside, only logs Escape, and gives the focus back', async () => {
    await withApp(async ({ page, errors, waitForLog }) => {
      await tabButton(page, 'ListGroups').focus();
      await page.evaluate(() => window.__pemoE2e!.showAlert('warning', 'Cảnh báo', 'Nội dung'));
      const host = page.locator('[data-testid="alert-host"]');
      await host.waitFor();
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'alert-button-0',
        undefined,
        { timeout: 5_000 },
      );
      const stops = (await tabCycle(page, 20)).map((stop) => stop.what);
      expect(from('alert-button-0', stops)).toEqual(
        [0, 1, 2, 3, 4, 5].map((i) => `alert-button-${i}`),
      );
      await page.keyboard.press('Shift+Tab');
      await expect(focused(page)).resolves.toMatchObject({
        what: expect.stringMatching(/^alert-button-/) as string,
      });

      await page.keyboard.press('Escape');
      await waitForLog(/\[alert\] close requested/);
      await expect(host.count()).resolves.toBe(1);
      await expect(selected(page, 'News').count()).resolves.toBe(1);

      await page.keyboard.press('Enter');
      await host.waitFor({ state: 'detached' });
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'tab-ListGroups',
        undefined,
        { timeout: 5_000 },
      );
      expect(errors()).toEqual([]);
    });
  });
});
