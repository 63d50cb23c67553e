// Signing in through the browser build's stand-in provider, the session the pages receive, and
// its restore after a reload.
import type { Frame, Page, Request } from 'playwright-core';

import { describeInBrowser, openApp, screenshot } from './support/browser';
import { urls } from './support/env';
import { frameAt, onScreen } from './support/standInSignIn';

const tab = (page: Page, name: string) => page.locator(`[data-testid="tab-${name}"]`);

/** Waits for a verdict of the page's panel to settle and returns its state and text. */
async function verdict(frame: Frame, testid: string): Promise<{ state: string; text: string }> {
  const cell = frame.locator(`[data-testid="${testid}"]`);
  await frame.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute('data-state') !== 'pending',
    testid,
    { timeout: 15_000 },
  );
  return { state: (await cell.getAttribute('data-state')) ?? '', text: await cell.innerText() };
}

/** The chat tab's log-in button. */
async function openLoginFromChatTab(page: Page): Promise<void> {
  await tab(page, 'ListUsers').click();
  await (await onScreen(page, page.getByText('ĐĂNG NHẬP/ĐĂNG KÝ'))).click();
}

interface StandInUser {
  id: number;
  fullname: string;
}

const isLogin = (request: Request) =>
  request.method() === 'POST' && request.url() === `${urls.listing}/api/v2/login`;

describeInBrowser('signing in with a stand-in provider', () => {
  test('pick a user, see the session in the pages, and keep it across a reload', async () => {
    const users = (await (
      await fetch(`${urls.listing}/api/dev/stand-in-users`)
    ).json()) as StandInUser[];
    const user = users[0]!;
    expect(user.fullname).toBeTruthy();

    const app = await openApp();
    const { page } = app;
    try {
      const logins: Request[] = [];
      page.on('request', (request) => {
        if (isLogin(request)) logins.push(request);
      });

      // From the chat tab's log-in button to the login screen.
      await openLoginFromChatTab(page);
      await page.getByText('Tìm - Mua - Bán - Nhà - Đất').waitFor();
      await expect(page.getByText('Đăng nhập bằng Apple ').count()).resolves.toBe(0);
      await screenshot(page, 'login-screen');

      await page.getByText('Đăng nhập bằng Google ').click();
      const dialog = page.getByRole('dialog', { name: 'Đăng nhập bằng Google' });
      await dialog.waitFor();
      const choices = await dialog.getByRole('button').allInnerTexts();
      expect(choices).toEqual([...users.map((u) => u.fullname), 'Huỷ']);
      await screenshot(page, 'login-stand-in-dialog');
      await dialog.getByRole('button', { name: user.fullname, exact: true }).click();

      // The screen closes itself and the chat tab shows its page for that user.
      await page.getByText('Tìm - Mua - Bán - Nhà - Đất').waitFor({ state: 'detached' });
      expect(logins.map((r) => r.postDataJSON())).toEqual([
        { social_token: `standin.google.${user.id}`, type_social: 'google', type_login: 'social' },
      ]);
      const chat = await frameAt(page, `${urls.client}/client/`);
      const signedIn = await verdict(chat, 'signed-in');
      expect(signedIn.state).toBe('valid');
      expect(signedIn.text).toContain(user.fullname);
      expect(signedIn.text).toContain('chat token valid');
      await expect(page.evaluate(() => localStorage.getItem('TYPE_LOGIN'))).resolves.toBe('google');
      await screenshot(page, 'signed-in-chat');

      // "Chat Nhóm", opened for the first time, loads its page for the same user. Its context
      // carries the base keys only, so the page has neither signed token to report.
      const checkGroups = async () => {
        await tab(page, 'ListGroups').click();
        const groups = await frameAt(page, `${urls.client}/client/groups`);
        const groupsUser = await verdict(groups, 'signed-in');
        expect(groupsUser.state).toBe('valid');
        expect(groupsUser.text).toContain(user.fullname);
        await expect(verdict(groups, 'token-app')).resolves.toMatchObject({ state: 'absent' });
        await expect(verdict(groups, 'token-base')).resolves.toMatchObject({ state: 'absent' });
      };
      await checkGroups();
      await screenshot(page, 'signed-in-groups');

      // A reload restores the session from storage: no sign-in, the same user in the pages,
      // and News, loaded afresh, gets both signed tokens, which verify.
      logins.length = 0;
      await page.reload();
      await tab(page, 'ListUsers').click();
      const restored = await frameAt(page, `${urls.client}/client/`);
      const again = await verdict(restored, 'signed-in');
      expect(again.state).toBe('valid');
      expect(again.text).toContain(user.fullname);
      expect(again.text).toContain('chat token valid');
      await checkGroups();
      await tab(page, 'News').click();
      const news = await frameAt(page, `${urls.client}/client/news`);
      await expect(verdict(news, 'signed-in')).resolves.toMatchObject({ state: 'valid' });
      await expect(verdict(news, 'token-app')).resolves.toMatchObject({ state: 'valid' });
      await expect(verdict(news, 'token-base')).resolves.toMatchObject({ state: 'valid' });
      expect(logins).toEqual([]);
      await expect(page.getByRole('dialog').count()).resolves.toBe(0);

      expect(app.errors()).toEqual([]);
      // No token reaches the console.
      expect(app.logs.join('\n')).not.toContain(`standin.google.${user.id}`);
    } finally {
      await app.close();
    }
  });

  test('"Huỷ" in the dialog leaves the user on the login screen, signed out', async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await openLoginFromChatTab(page);
      await page.getByText('Đăng nhập bằng Facebook ').click();
      const dialog = page.getByRole('dialog', { name: 'Đăng nhập bằng Facebook' });
      await dialog.getByRole('button', { name: 'Huỷ' }).click();

      await page.getByText('Đăng nhập bằng Facebook ').waitFor();
      await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
      await expect(page.evaluate(() => localStorage.getItem('TYPE_LOGIN'))).resolves.toBe(
        'facebook',
      );
      await expect(page.evaluate(() => sessionStorage.getItem('AUTH_STORAGE_V1'))).resolves.toBe(
        null,
      );
      expect(app.errors()).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
