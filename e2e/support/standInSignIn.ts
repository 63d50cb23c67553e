// Signing in through the browser build's stand-in provider, for tests that need a session.
import type { Frame, Locator, Page } from 'playwright-core';

import { urls } from './env';

export interface StandInUser {
  id: number;
  fullname: string;
}

export async function standInUsers(): Promise<StandInUser[]> {
  return (await (await fetch(`${urls.listing}/api/dev/stand-in-users`)).json()) as StandInUser[];
}

export const tabButton = (page: Page, name: string) => page.locator(`[data-testid="tab-${name}"]`);

/** The match of `locator` on top where it is drawn (the tabs keep their screens stacked). */
export async function onScreen(page: Page, locator: Locator): Promise<Locator> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const count = await locator.count();
    for (let i = 0; i < count; i++) {
      const candidate = locator.nth(i);
      const onTop = await candidate.evaluate((node) => {
        const box = node.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return top !== null && node.contains(top);
      });
      if (onTop) return candidate;
    }
    if (Date.now() > deadline) throw new Error(`nothing on screen matches ${locator}`);
    await page.waitForTimeout(50);
  }
}

/**
 * Stores a stand-in sign-in where the browser build restores its session from, and starts the
 * app again with it. Resolves once the unread-state request has gone out: the restored chat
 * token is in the store then, which is where the dispatcher reads it.
 */
export async function restoreSession(page: Page, login: { access_token: string }): Promise<void> {
  // Callbacks run in the page: plain loops only (jest's transform adds helpers the page lacks).
  await page.evaluate(
    (values: { session: Record<string, string> }) => {
      const keys = Object.keys(values.session);
      for (let i = 0; i < keys.length; i++) {
        sessionStorage.setItem(keys[i]!, values.session[keys[i]!]!);
      }
      localStorage.setItem('TYPE_LOGIN', 'google');
    },
    { session: { AUTH_STORAGE_V1: login.access_token, USER_STIRAGE: JSON.stringify(login) } },
  );
  const restored = page.waitForRequest((r) => r.url().includes('check-message-wait-read'), {
    timeout: 15_000,
  });
  await page.reload();
  await restored;
}

/** From the chat tab's log-in button, picks `user` in the Google stand-in dialog. */
export async function signInAs(page: Page, user: StandInUser): Promise<void> {
  await tabButton(page, 'ListUsers').click();
  await (await onScreen(page, page.getByText('ĐĂNG NHẬP/ĐĂNG KÝ'))).click();
  await page.getByText('Đăng nhập bằng Google ').click();
  const dialog = page.getByRole('dialog', { name: 'Đăng nhập bằng Google' });
  await dialog.getByRole('button', { name: user.fullname, exact: true }).click();
  // Signed in once the login screen has gone and the tab behind it no longer asks to log in:
  // the login screen's own texts also leave the page while it shows its spinner.
  await page.waitForFunction(
    () =>
      ['login-screen', 'login-working', 'login-required-view'].every(
        (id) => document.querySelector(`[data-testid="${id}"]`) === null,
      ),
    undefined,
    { timeout: 15_000 },
  );
}

/** The frame that shows `url` (exactly), once it has loaded. */
export async function frameAt(page: Page, url: string): Promise<Frame> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const frame = page.frames().find((f) => f.url() === url);
    if (frame) {
      await frame.waitForLoadState('load');
      return frame;
    }
    if (Date.now() > deadline) {
      throw new Error(`no frame shows ${url}: ${page.frames().map((f) => f.url())}`);
    }
    await page.waitForTimeout(100);
  }
}
