// Incoming links and the themed alerts in the browser build, against devserver: the contact
// alert of a phone link, a group link, and the update prompt.
import type { Page } from 'playwright-core';

import { describeInBrowser, openApp, screenshot } from './support/browser';
import { controlUrl, urls } from './support/env';
import { frameAt, signInAs, standInUsers } from './support/standInSignIn';

/** Signs in as the user with that id and waits until the login screen has really closed. */
async function signInAsId(page: Page, id: number): Promise<void> {
  const user = (await standInUsers()).find((u) => u.id === id);
  if (!user) throw new Error(`no stand-in user ${id}`);
  await signInAs(page, user);
  // The login screen closes itself 500 ms after the chat token arrives, and its text is also
  // away while it signs in: wait for the stored session, then the screen away for a second.
  await page.waitForFunction(() => sessionStorage.getItem('AUTH_STORAGE_V1') !== null, undefined, {
    timeout: 10_000,
  });
  const deadline = Date.now() + 10_000;
  for (let awayFor = 0; awayFor < 10;) {
    if (Date.now() > deadline) throw new Error('the login screen did not close');
    const shown = await page.getByText('Tìm - Mua - Bán - Nhà - Đất').count();
    awayFor = shown ? 0 : awayFor + 1;
    await page.waitForTimeout(100);
  }
}

const alertHost = (page: Page) => page.locator('[data-testid="alert-host"]');

/** Waits until the alert's panel has slid fully into the window. */
async function panelInPlace(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const panel = document.querySelector('[data-testid="alert-panel"]');
      if (!panel) return false;
      const box = panel.getBoundingClientRect();
      return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
    },
    undefined,
    { timeout: 2_000 },
  );
}

describeInBrowser('incoming links', () => {
  test('a phone link shows the contact alert; a group link opens the conversation', async () => {
    const app = await openApp();
    const { page } = app;
    try {
      // Other browser tests running beside this one check user 2's position on devserver: this
      // app's position report after the sign-in is answered here instead.
      await app.context.route(`${urls.chat}/api/users/update-location?*`, (route) =>
        route.fulfill({ json: { status: 200 } }),
      );
      await signInAsId(page, 2);
      const lookups: number[] = [];
      page.on('response', (response) => {
        if (response.url().startsWith(`${urls.listing}/api/v2/phone/decode?`)) {
          lookups.push(response.status());
        }
      });

      await page.evaluate(() => {
        window.location.hash = 'show_phone=MDkxMiAzNDUgNjc4&user_id=1';
      });
      const host = alertHost(page);
      await host.getByText('(091) 234-5678', { exact: true }).waitFor();
      await host.getByText('Thông tin liên hệ', { exact: true }).waitFor();
      await expect(host.getByRole('button').allInnerTexts()).resolves.toEqual([
        'Gọi điện',
        'Nhắn tin SMS',
        'Chat',
        'Đóng',
      ]);
      await expect(host.locator('[data-testid="alert-icon-info"]').count()).resolves.toBe(1);
      // One lookup for the one fragment change, though the browser fires two events for it.
      expect(lookups).toEqual([200]);
      await panelInPlace(page);
      await expect(page.getByText('Tìm - Mua - Bán - Nhà - Đất').count()).resolves.toBe(0);
      await screenshot(page, 'links-contact-alert');

      await host.getByRole('button', { name: 'Đóng' }).click();
      await host.waitFor({ state: 'detached' });

      await page.evaluate(() => {
        window.location.hash = 'chat_rlt_group_con_id=g1';
      });
      await page.waitForFunction(
        (url) => [...document.querySelectorAll('iframe')].some((f) => f.src === url),
        `${urls.client}/client/messages/g1`,
        { timeout: 10_000 },
      );

      expect(app.errors()).toEqual([]);

      // An id that climbs out of its path stays one segment of the conversation page (which
      // finds no such conversation at the chat server: its 404s are all it may log).
      for (const [conId, segment] of [
        ['../../../any/page', '..%2F..%2F..%2Fany%2Fpage'],
        ['..\\..\\..\\any\\page', '..%5C..%5C..%5Cany%5Cpage'],
      ] as const) {
        await page.evaluate((hash) => {
          window.location.hash = hash;
        }, `chat_rlt_group_con_id=${conId}`);
        const conversation = `${urls.client}/client/messages/${segment}`;
        await page.waitForFunction(
          (url) => [...document.querySelectorAll('iframe')].some((f) => f.src === url),
          conversation,
          { timeout: 10_000 },
        );
        const frame = await frameAt(page, conversation);
        expect(frame.url()).toBe(conversation);
        expect(page.frames().some((f) => f.url().startsWith(`${urls.client}/any`))).toBe(false);
      }
      for (const error of app.errors()) {
        expect(error).toMatch(/status of 404 .*\/api\/conversations\/\.\.%(2F|5C)\.\./);
      }
    } finally {
      await app.close();
    }
  });
});

const APP_VERSION = '1.0.0';

async function setStoreVersion(version: string): Promise<void> {
  const response = await fetch(controlUrl('/store-version'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ version }),
  });
  if (!response.ok) throw new Error(`store-version answered ${response.status}`);
}

describeInBrowser('the update prompt', () => {
  test('a newer store version asks once; "Để sau" keeps it quiet across a reload', async () => {
    await setStoreVersion('9.4.2');
    const app = await openApp({ waitForRoot: false });
    const { page } = app;
    try {
      const host = alertHost(page);
      await host.getByText('Cập nhật Pemo', { exact: true }).waitFor();
      await host.getByText('Phiên bản mới:9.4.2', { exact: true }).waitFor();
      await expect(host.getByRole('button').allInnerTexts()).resolves.toEqual([
        'Cập nhật',
        'Để sau',
        'Không nhắc lại',
      ]);
      await panelInPlace(page);
      await screenshot(page, 'links-update-prompt');

      // A tap beside the panel leaves it.
      await page.mouse.click(10, 10);
      await expect(host.count()).resolves.toBe(1);

      await host.getByRole('button', { name: 'Để sau' }).click();
      await host.waitFor({ state: 'detached' });
      const postponed = await page.evaluate(() => localStorage.getItem('disable_update'));
      expect(Number(postponed)).toBeGreaterThan(Date.now() + 86_400_000 - 60_000);

      const checks: string[] = [];
      page.on('request', (request) => {
        if (request.url().startsWith(`${urls.outside}/store-version`)) checks.push(request.url());
      });
      await page.reload();
      await page.locator('[data-testid="tab-News"]').waitFor();
      await page.waitForTimeout(1000);
      expect(checks).toEqual([]);
      await expect(host.count()).resolves.toBe(0);
      expect(app.errors()).toEqual([]);
    } finally {
      // Browser tests run one file at a time; the next file must find the app's own version.
      await setStoreVersion(APP_VERSION);
      await app.close();
    }
  });
});
