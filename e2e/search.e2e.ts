// The search screen in the browser build: opened from the chat list page, searching people
// on devserver's chat server, and opening a conversation from a result.
import type { Frame, Locator, Page, Request } from 'playwright-core';

import { describeInBrowser, openApp, screenshot, type OpenedApp } from './support/browser';
import { urls } from './support/env';

const SIGNED_IN_USER = 2;
const tab = (page: Page, name: string) => page.locator(`[data-testid="tab-${name}"]`);
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** The frame that shows `url` (exactly), once it has loaded. */
async function frameAt(page: Page, url: string): Promise<Frame> {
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

/** The match of `locator` that is drawn on top (the stack keeps screens below in the page). */
async function onScreen(page: Page, locator: Locator): Promise<Locator> {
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

async function signInAs(page: Page, userId: number): Promise<void> {
  const users = (await (await fetch(`${urls.listing}/api/dev/stand-in-users`)).json()) as {
    id: number;
    fullname: string;
  }[];
  const user = users.find((u) => u.id === userId)!;
  await tab(page, 'ListUsers').click();
  await (await onScreen(page, page.getByText('ĐĂNG NHẬP/ĐĂNG KÝ'))).click();
  await page.getByText('Đăng nhập bằng Google ').click();
  const dialog = page.getByRole('dialog', { name: 'Đăng nhập bằng Google' });
  await dialog.getByRole('button', { name: user.fullname, exact: true }).click();
  await page.getByText('Tìm - Mua - Bán - Nhà - Đất').waitFor({ state: 'detached' });
}

/** Presses the chat list page's "Search from ListUsers" control, which opens the screen. */
async function openSearchFromChatList(app: OpenedApp, chatList: Frame): Promise<void> {
  await chatList.locator('[data-testid="post-navigate-Search-params"]').click();
  await byTestId(app.page, 'search-input').waitFor();
}

const isUserSearch = (request: Request) =>
  request.method() === 'GET' && request.url().startsWith(`${urls.chat}/v1/users?`);

describeInBrowser('the search screen', () => {
  test('people search from the chat list, the result opens its conversation', async () => {
    const app = await openApp();
    const { page } = app;
    try {
      const searches: Request[] = [];
      page.on('request', (request) => {
        if (isUserSearch(request)) searches.push(request);
      });
      await signInAs(page, SIGNED_IN_USER);
      const chatList = await frameAt(page, `${urls.client}/client/`);

      await openSearchFromChatList(app, chatList);
      const field = byTestId(page, 'search-input');
      await expect(
        page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      ).resolves.toBe('search-input');
      await expect(field.getAttribute('placeholder')).resolves.toBe('Nhập từ khoá tìm kiếm');
      await expect(byTestId(page, 'search-clear').count()).resolves.toBe(0);

      await field.pressSequentially('ng');
      await page.waitForTimeout(500);
      expect(searches).toEqual([]);
      await expect(byTestId(page, 'search-result').count()).resolves.toBe(0);
      await byTestId(page, 'search-clear').waitFor();

      const answered = page.waitForResponse((response) => isUserSearch(response.request()));
      await field.pressSequentially('u');
      expect((await answered).status()).toBe(200);
      const rows = byTestId(page, 'search-result');
      await rows.first().waitFor();
      await expect(rows.allInnerTexts()).resolves.toEqual([
        expect.stringMatching(/^Nguyễn Văn An\s+0912 345 678$/),
      ]);
      expect(searches.map((r) => new URL(r.url()).searchParams.get('keyword'))).toEqual(['ngu']);
      const query = new URL(searches[0]!.url()).search;
      expect(query).toMatch(/^\?keyword=ngu&fields=id%2Cfullname%2Cphone&access_token=[^&]+$/);
      await expect(rows.first().locator('img').getAttribute('src')).resolves.toBe(
        `${urls.chat}/avata.php?id=1`,
      );
      await screenshot(page, 'search-people');

      // The clear control only empties the field: the list and the control stay.
      await byTestId(page, 'search-clear').click();
      await expect(field.inputValue()).resolves.toBe('');
      await expect(rows.count()).resolves.toBe(1);
      expect(searches).toHaveLength(1);

      // "Huỷ" goes back to the chat list.
      await byTestId(page, 'search-cancel').click();
      await byTestId(page, 'search-screen').waitFor({ state: 'detached' });
      await expect(
        onScreen(page, page.locator('[data-testid="tab-ListUsers"]')),
      ).resolves.toBeTruthy();

      // Again, and this time the row opens the direct conversation.
      await openSearchFromChatList(app, chatList);
      await byTestId(page, 'search-input').pressSequentially('ngu');
      await (await onScreen(page, page.getByText('Nguyễn Văn An', { exact: true }))).click();
      const conversation = await frameAt(page, `${urls.client}/client/messages/c1`);
      expect(conversation.url()).toBe(`${urls.client}/client/messages/c1`);

      expect(app.errors()).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
