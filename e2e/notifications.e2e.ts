// Push notifications in the browser build through devserver's push stand-in: the device token
// the tab uploads, a push tapped from the background, a launch notification read after a
// reload, and a push that arrives in the foreground.
import type { Page } from 'playwright-core';

import { describeInBrowser, openApp, screenshot } from './support/browser';
import { controlUrl, urls } from './support/env';
import { onScreen } from './support/standInSignIn';

const USER_ID = 2;
const USER_NAME = 'Trần Thị Bình';
const TOKEN_KEY = 'pemo.push_standin.device_token';

interface Device {
  token: string;
  streams: number;
  initial: boolean;
}

async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(controlUrl(path), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path} answered ${response.status}`);
  return response.json();
}

const sendPush = (tap: 'opened' | 'initial' | 'none', uri: string) =>
  control('push', {
    user_id: USER_ID,
    tap,
    message: {
      messageId: `m-${tap}`,
      data: { uri },
      notification: { title: 'Pemo', body: 'Tin nhắn mới' },
    },
  }) as Promise<{ deliveries: { token: string; delivery: string }[] }>;

async function until<T>(what: string, probe: () => Promise<T | undefined>): Promise<T> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until a frame shows `url`. */
const frameShown = (page: Page, url: string) =>
  until(`a frame at ${url}: ${page.frames().map((f) => f.url())}`, async () =>
    page.frames().some((f) => f.url() === url) ? true : undefined,
  );

describeInBrowser('push notifications through the stand-in', () => {
  beforeAll(() => control('reset', {}));

  test('token upload, an opened push, a launch push after a reload, a foreground push', async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await page.locator('[data-testid="tab-ListUsers"]').click();
      await (await onScreen(page, page.getByText('ĐĂNG NHẬP/ĐĂNG KÝ'))).click();
      await page.getByText('Đăng nhập bằng Google ').click();
      const dialog = page.getByRole('dialog', { name: 'Đăng nhập bằng Google' });
      await dialog.getByRole('button', { name: USER_NAME, exact: true }).click();

      // The tab's stand-in token reaches the chat server for user 2, with the notify token
      // (the server refuses any other), and the tab listens on its own channel.
      const token = await until('the stand-in token in the tab', async () => {
        const value = await page.evaluate((key) => sessionStorage.getItem(key), TOKEN_KEY);
        return value ?? undefined;
      });
      expect(token).toMatch(/^standin-push-/);
      await until('the upload for user 2', async () => {
        const state = (await control('state')) as {
          push_tokens: Record<string, { token: string; isApp: number }[]>;
        };
        const uploaded = state.push_tokens[String(USER_ID)] ?? [];
        return uploaded.some((e) => e.token === token && e.isApp === 1) ? true : undefined;
      });
      await until('the tab listening', async () => {
        const { devices } = (await control('push')) as { devices: Device[] };
        return devices.some((d) => d.token === token && d.streams > 0) ? true : undefined;
      });

      // Tapped from the background: the direct chat with user 1, asked of the chat server.
      const opened = await sendPush(
        'opened',
        `${urls.listing}/#chat_rlt_option=open_box_chat&chat_rlt_user_id=1`,
      );
      expect(opened.deliveries).toEqual([{ token, delivery: 'opened' }]);
      await frameShown(page, `${urls.client}/client/messages/c1`);
      await screenshot(page, 'push-opened-chat');

      // Kept for the next load, which reads it as the launch notification.
      const initial = await sendPush('initial', `${urls.listing}/#chat_rlt_group_con_id=g1`);
      expect(initial.deliveries).toEqual([{ token, delivery: 'initial' }]);
      await page.waitForTimeout(500);
      expect(page.frames().some((f) => f.url().endsWith('/client/messages/g1'))).toBe(false);
      await page.reload();
      await frameShown(page, `${urls.client}/client/messages/g1`);
      await expect(page.evaluate((key) => sessionStorage.getItem(key), TOKEN_KEY)).resolves.toBe(
        token,
      );
      await until('the launch notification taken', async () => {
        const { devices } = (await control('push')) as { devices: Device[] };
        const device = devices.find((d) => d.token === token);
        return device && !device.initial && device.streams > 0 ? true : undefined;
      });

      // In the foreground: delivered to the tab, and nothing is shown or opened.
      const framesBefore = page.frames().map((f) => f.url());
      const none = await sendPush('none', `${urls.listing}/#chat_rlt_group_con_id=g2`);
      expect(none.deliveries).toEqual([{ token, delivery: 'none' }]);
      await page.waitForTimeout(1500);
      expect(page.frames().map((f) => f.url())).toEqual(framesBefore);
      expect(page.frames().some((f) => f.url().endsWith('/client/messages/g2'))).toBe(false);

      expect(app.errors()).toEqual([]);
      expect(app.logs.join('\n')).not.toContain(token);
    } finally {
      await app.close();
    }
  });
});
